/** Tracks one pointer drag and reports when it has gone far enough in one direction. */
export class DragTracker {
  private start: { x: number; y: number; id: number } | undefined;
  distance = 0;

  constructor(
    private readonly axis: 'x' | 'y',
    private readonly threshold: number,
  ) {}

  down(event: PointerEvent, allowed: boolean): void {
    this.start = allowed ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
    this.distance = 0;
  }

  /** The distance dragged so far along the axis, never below zero. */
  move(event: PointerEvent): number {
    if (!this.start || event.pointerId !== this.start.id) return 0;
    const delta = this.axis === 'x' ? event.clientX - this.start.x : event.clientY - this.start.y;
    this.distance = Math.max(0, delta);
    return this.distance;
  }

  /** True when the drag ended beyond the threshold. */
  up(event: PointerEvent): boolean {
    if (!this.start || event.pointerId !== this.start.id) return false;
    this.move(event);
    const reached = this.distance >= this.threshold;
    this.start = undefined;
    this.distance = 0;
    return reached;
  }

  get active(): boolean {
    return this.start !== undefined;
  }
}
