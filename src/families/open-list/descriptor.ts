import type { ServiceKind } from '../../kinds';
import type { EditKeys, RowRule } from './card-rows';

/** The round badge that opens a card: a picture on its front, another and the kind word on its back. */
export interface KindBadge {
  front: string;
  back: string;
  word: string;
}

/** Everything in which one kind's open list differs from the others. */
export interface OpenListKind {
  kind: ServiceKind;
  /** Class of the page's frame. */
  selector: string;
  badge: KindBadge;
  /** The field shown in capitals under the badge, for the kinds that have that line. */
  line?: string;
  /** The card's rows below the pen, in order. */
  rows: readonly RowRule[];
  /** The edit record's keys and their fields, in order. */
  editKeys: EditKeys;
  roundedButtons?: boolean;
  /** A parameter the page writes to the debug log as it loads; nothing else reads it. */
  loggedParam?: string;
}
