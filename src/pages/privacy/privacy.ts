import { InformationPage } from '../../shared/information';

/** "Terms And Conditions". */
export class privacy extends InformationPage {}
