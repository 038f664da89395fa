import { InformationPage } from '../../shared/information';

/** "search": an empty page that no screen opens. */
export class SearchPage extends InformationPage {}
