import { textCap } from '../../contract/caps';
import {
  editProfile,
  fetchProfile,
  recordPicture,
  resetPassword,
  uploadPicture,
  type ProfileClient,
} from '../../data/profile';
import type { Row } from '../../contract/records';
import type { WriteResult } from '../../data/requests';
import type {
  AlertInput,
  AlertResult,
  AppServices,
  ChosenFile,
  Loader,
  NavParams,
  PageLifecycle,
} from '../../platform';
import { showMissingFields, showThankYou, showWarning, showWriteFailed } from '../../shared/alerts';
import { isMissing } from '../../shared/fields';
import { ListRead } from '../../shared/list-read';
import { PendingWrite } from '../../shared/write';
import { PROFILE_ROWS, type EditOperation } from './rows';

const LOADING_MS = 1500;
const PROMPT_INPUT = 'value';
const UNFIT_PICTURE = 'Please choose a PNG, JPEG or WebP picture of at most 5 MB.';

/** The client's profile as the server keeps it; every change goes to the server at once. */
export class ProfilePage implements PageLifecycle {
  userId: unknown;
  usertype: unknown;
  /** The cards: the last profile reply's `data`; absent until one arrives. */
  items: Row[] | undefined;
  /** The device name of the last picture whose upload succeeded. */
  elem: string | undefined;
  loader: Loader | undefined;
  private readonly reads: ListRead;
  /** One write at a time: the edit icons, the picture controls and "Change Password" wait for it. */
  private readonly write = new PendingWrite();

  constructor(
    readonly app: AppServices,
    private readonly params: NavParams,
  ) {
    this.reads = new ListRead(app);
  }

  onLoad(): void {
    this.userId = this.params.get('userId');
    this.usertype = this.params.get('usertype');
    void this.viewprofile();
    this.presentLoading();
    const loader = this.loader;
    this.app.clock.after(LOADING_MS, () => loader?.dismiss());
  }

  get pending(): boolean {
    return this.write.pending;
  }

  private get client(): ProfileClient {
    return { userid: this.userId, usertype: this.usertype };
  }

  /** The newest load sets the cards; a failed one leaves them as they were. */
  viewprofile(): Promise<void> {
    return this.reads.run(
      () => fetchProfile(this.app, this.client),
      (items) => (this.items = items),
    );
  }

  Edit_Name(item?: Row): void {
    this.editRow('Edit_Name', item);
  }
  Edit_AccountType(item?: Row): void {
    this.editRow('Edit_AccountType', item);
  }
  Edit_Email(item?: Row): void {
    this.editRow('Edit_Email', item);
  }
  Edit_CivilID(item?: Row): void {
    this.editRow('Edit_CivilID', item);
  }
  Edit_Mobile(item?: Row): void {
    this.editRow('Edit_Mobile', item);
  }
  Edit_Address(item?: Row): void {
    this.editRow('Edit_Address', item);
  }
  Edit_Country(item?: Row): void {
    this.editRow('Edit_Country', item);
  }
  Edit_CompanyName(item?: Row): void {
    this.editRow('Edit_CompanyName', item);
  }
  Edit_FaxNo(item?: Row): void {
    this.editRow('Edit_FaxNo', item);
  }
  Edit_Designation(item?: Row): void {
    this.editRow('Edit_Designation', item);
  }
  Edit_CRNumber(item?: Row): void {
    this.editRow('Edit_CRNumber', item);
  }
  Edit_AboutCompany(item?: Row): void {
    this.editRow('Edit_AboutCompany', item);
  }

  /** The card's record plays no part: every prompt acts on the client the page was opened for. */
  private editRow(operation: EditOperation, _item: Row | undefined): void {
    const row = PROFILE_ROWS.find((candidate) => candidate.operation === operation);
    if (!row || this.pending) return;
    this.prompt(
      row.title,
      { type: 'text', placeholder: row.placeholder, inputmode: row.inputmode, maxlength: textCap(row.key) },
      (value) => editProfile(this.app, this.client, row.key, value),
      {
        done: () => this.showAlert1(),
      },
    );
  }

  Password_Reset(_item?: Row): void {
    if (this.pending) return;
    this.prompt(
      'Reset Password',
      { type: 'password', placeholder: 'Reset Password' },
      (value) => resetPassword(this.app, this.client, value),
      {
        refuseEmpty: true,
        done: () => this.showAlert(),
      },
    );
  }

  /**
   * A prompt whose "Update" sends what was typed. It stays open, with the text, until the server
   * has answered: closed and thanked after a 2xx reply, the profile loaded again; over the failure
   * alert otherwise, so nothing typed is lost.
   */
  private prompt(
    title: string,
    input: Omit<AlertInput, 'name'>,
    send: (value: string) => Promise<WriteResult>,
    after: { refuseEmpty?: boolean; done: () => void },
  ): void {
    const alert = this.app.alerts.show({
      title,
      inputs: [{ ...input, name: PROMPT_INPUT }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Update',
          handler: (result: AlertResult) => {
            const value = result.values[PROMPT_INPUT] ?? '';
            if (after.refuseEmpty && isMissing(value)) showMissingFields(this.app);
            else
              void this.write.run(async () => {
                const result = await send(value);
                if (!this.app.nav.contains(this)) return;
                if (result !== 'done') {
                  showWriteFailed(this.app, result);
                  return;
                }
                alert.dismiss();
                after.done();
                await this.viewprofile();
              });
            return false;
          },
        },
      ],
    });
  }

  /** A file chosen: it goes up at once, and its name is kept once the server has it. */
  async isSelected(files: readonly ChosenFile[]): Promise<void> {
    const [file] = files;
    if (!file || this.pending) return;
    await this.write.run(async () => {
      const upload = await uploadPicture(this.app, file);
      if (upload.uploaded) {
        this.elem = file.name;
        return;
      }
      this.app.log.debug('Error! ', upload.failure);
      if (!this.app.nav.contains(this)) return;
      if (upload.unfit) showWarning(this.app, UNFIT_PICTURE);
      else showWriteFailed(this.app, upload.result);
    });
  }

  /** "Upload Image": the uploaded picture becomes the profile picture. */
  async image_upload(): Promise<void> {
    if (this.pending) return;
    const elem = this.elem;
    if ([this.userId, this.usertype, elem].some(isMissing) || elem === undefined) {
      this.warning();
      return;
    }
    await this.write.run(async () => {
      const result = await recordPicture(this.app, this.client, elem);
      if (!this.app.nav.contains(this)) return;
      if (result !== 'done') {
        showWriteFailed(this.app, result);
        return;
      }
      this.showAlert2();
      await this.viewprofile();
    });
  }

  showAlert1(): void {
    showThankYou(this.app, 'Your details has been updated successfully');
  }

  showAlert(): void {
    showThankYou(this.app, 'Your reset password has been updated successfully');
  }

  showAlert2(): void {
    showThankYou(this.app, 'Your photo has been updated successfully');
  }

  warning(): void {
    this.app.alerts.show({ title: 'Alert !!!', message: 'Please Fill All Your Deatails', buttons: ['OK'] });
  }

  presentLoading(): void {
    this.loader = this.app.loaders.present({ content: 'Loading...' });
  }
}
