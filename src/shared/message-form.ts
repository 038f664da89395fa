import type { WriteResult } from '../data/requests';
import type { AppServices } from '../platform';
import { showMissingFields, showThankYou, showWriteFailed } from './alerts';
import { isMissing } from './fields';
import { PendingWrite } from './write';

export interface MessageSending {
  /** The fields the form tests, in order. */
  required: readonly unknown[];
  send: () => Promise<WriteResult>;
  /** The text of the "Thank you.." alert. */
  thanks: string;
}

/**
 * A page through which the client writes to the operator. It thanks the client and goes home only
 * once the server has taken the message; a failure keeps everything typed. One message at a time.
 */
export class MessagePage {
  fullname = '';
  email = '';
  message = '';
  private readonly request = new PendingWrite();
  /** Set when the page has left: a reply that comes later changes nothing. */
  private left = false;

  constructor(protected readonly app: AppServices) {}

  onLeave(): void {
    this.left = true;
  }

  /** "Submit" is inactive while the message is on its way. */
  get pending(): boolean {
    return this.request.pending;
  }

  protected async submit({ required, send, thanks }: MessageSending): Promise<void> {
    if (this.request.pending) return;
    if (required.some(isMissing)) {
      showMissingFields(this.app);
      return;
    }
    await this.request.run(async () => {
      const outcome = await send();
      if (this.left) return;
      if (outcome !== 'done') showWriteFailed(this.app, outcome);
      else {
        showThankYou(this.app, thanks);
        void this.app.nav.setRoot('TabsPage');
      }
    });
  }
}
