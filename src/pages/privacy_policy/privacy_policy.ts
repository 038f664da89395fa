import { InformationPage } from '../../shared/information';

/** "Privacy Policy". */
export class privacy_policy extends InformationPage {}
