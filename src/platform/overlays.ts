import type { ChangeSignal } from './changes';
import type { Clock } from './clock';

export type AlertInputType = 'text' | 'password' | 'number' | 'radio' | 'textarea';

export interface AlertInput {
  type: AlertInputType;
  /** Key of the typed value in the result; radio inputs share the dialog's one choice. */
  name?: string;
  label?: string;
  value?: string;
  placeholder?: string;
  checked?: boolean;
  /** The keyboard a phone shows; the input still takes any text. */
  inputmode?: 'numeric' | 'email' | 'tel';
  /** The longest text a text input takes, in UTF-16 code units (the stand-in's cap for it). */
  maxlength?: number;
}

export interface AlertResult {
  /** The value of the chosen radio input, if any. */
  choice: string | undefined;
  /** What was typed into the text inputs, by name. */
  values: Record<string, string>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Returning false keeps the dialog open. */
  handler?: (result: AlertResult) => void | boolean;
}

export interface AlertOptions {
  title?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: Array<AlertButton | string>;
}

/** The one alert for something the client asked for that did not go through. */
function requestFailedAlert(): AlertOptions {
  return {
    title: 'Warning',
    message: 'Your request could not be completed. Please try again.',
    buttons: ['OK'],
  };
}

let nextOverlayId = 1;

/** One open dialog. Tests press its buttons the way a finger would. */
export class AlertHandle {
  readonly id = nextOverlayId++;
  readonly buttons: AlertButton[];
  readonly inputs: AlertInput[];
  choice: string | undefined;
  readonly values: Record<string, string> = {};

  constructor(
    readonly options: AlertOptions,
    private readonly owner: Alerts,
  ) {
    this.buttons = options.buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
    this.inputs = options.inputs ?? [];
    this.choice = this.inputs.find((input) => input.type === 'radio' && input.checked)?.value;
    for (const input of this.inputs) {
      if (input.type !== 'radio' && input.name) this.values[input.name] = input.value ?? '';
    }
  }

  get title(): string | undefined {
    return this.options.title;
  }
  get message(): string | undefined {
    return this.options.message;
  }
  get isOpen(): boolean {
    return this.owner.open.includes(this);
  }

  choose(value: string): void {
    this.choice = value;
    this.owner.changed();
  }

  fill(name: string, value: string): void {
    this.values[name] = value;
    this.owner.changed();
  }

  press(text: string): void {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" in alert "${this.title ?? ''}"`);
    this.pressButton(button);
  }

  pressButton(button: AlertButton): void {
    if (!this.isOpen) return;
    const keep = button.handler?.({ choice: this.choice, values: { ...this.values } });
    if (keep !== false) this.dismiss();
  }

  /** A tap outside the dialog, Escape and the back control: as the cancel button, or a plain close. */
  backdrop(): void {
    const cancel = this.buttons.find((button) => button.role === 'cancel');
    if (cancel) this.pressButton(cancel);
    else this.dismiss();
  }

  dismiss(): void {
    this.owner.remove(this);
  }
}

export class Alerts {
  readonly open: AlertHandle[] = [];
  /** Every dialog shown in this run, newest last. */
  readonly history: AlertHandle[] = [];

  constructor(private readonly changes: ChangeSignal) {}

  show(options: AlertOptions): AlertHandle {
    const alert = new AlertHandle(options, this);
    this.open.push(alert);
    this.history.push(alert);
    this.changed();
    return alert;
  }

  showRequestFailed(): AlertHandle {
    return this.show(requestFailedAlert());
  }

  top(): AlertHandle | undefined {
    return this.open[this.open.length - 1];
  }

  remove(alert: AlertHandle): void {
    const index = this.open.indexOf(alert);
    if (index >= 0) {
      this.open.splice(index, 1);
      this.changed();
    }
  }

  changed(): void {
    this.changes.notify();
  }
}

export interface LoaderOptions {
  content: string;
  /** Closes by itself after this many ms; without it, only dismiss closes it. */
  duration?: number;
}

export class Loader {
  readonly id = nextOverlayId++;
  private cancelTimer: (() => void) | undefined;

  constructor(
    readonly options: LoaderOptions,
    private readonly owner: Loaders,
  ) {}

  get content(): string {
    return this.options.content;
  }
  get isShown(): boolean {
    return this.owner.shown.includes(this);
  }

  present(): void {
    this.owner.add(this);
    if (this.options.duration !== undefined) {
      this.cancelTimer = this.owner.clock.after(this.options.duration, () => this.dismiss());
    }
  }

  /** Harmless when it has closed already. */
  dismiss(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.owner.remove(this);
  }
}

export class Loaders {
  readonly shown: Loader[] = [];
  readonly history: Loader[] = [];

  constructor(
    private readonly changes: ChangeSignal,
    readonly clock: Clock,
  ) {}

  create(options: LoaderOptions): Loader {
    return new Loader(options, this);
  }

  /** Creates and presents in one step. */
  present(options: LoaderOptions): Loader {
    const loader = this.create(options);
    loader.present();
    return loader;
  }

  add(loader: Loader): void {
    if (this.shown.includes(loader)) return;
    this.shown.push(loader);
    this.history.push(loader);
    this.changes.notify();
  }

  remove(loader: Loader): void {
    const index = this.shown.indexOf(loader);
    if (index >= 0) {
      this.shown.splice(index, 1);
      this.changes.notify();
    }
  }
}

export interface ToastOptions {
  message: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export class Toast {
  readonly id = nextOverlayId++;
  constructor(readonly options: ToastOptions) {}
}

export class Toasts {
  readonly shown: Toast[] = [];
  readonly history: Toast[] = [];

  constructor(
    private readonly changes: ChangeSignal,
    private readonly clock: Clock,
  ) {}

  show(options: ToastOptions): Toast {
    const toast = new Toast(options);
    this.shown.push(toast);
    this.history.push(toast);
    this.changes.notify();
    this.clock.after(options.duration ?? 3000, () => {
      const index = this.shown.indexOf(toast);
      if (index >= 0) this.shown.splice(index, 1);
    });
    return toast;
  }
}
