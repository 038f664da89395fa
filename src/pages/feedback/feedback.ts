/*
 * Collects a name, an e-mail and a message, and leaves checking, sending and thanking to the
 * inherited submit.
 */
import { sendFeedback } from '../../data/messages';
import type { AppServices, NavParams } from '../../platform';
import { MessagePage } from '../../shared/message-form';

/** "Feedback": a message to the operator. */
export class feedback extends MessagePage {
  constructor(app: AppServices, _params: NavParams) {
    super(app);
  }

  onLoad(): void {
    // Nothing to load.
  }

  feedback(): Promise<void> {
    const { fullname, email, message } = this;
    return this.submit({
      required: [fullname, email, message],
      // Passed as a function so that submit can refuse empty fields before any request starts.
      send: () => sendFeedback(this.app, { fullname, email, message }),
      thanks: 'Your feedback has been submited',
    });
  }
}
