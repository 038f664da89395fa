import { InformationPage } from '../../shared/information';

/** "About Us": what the marketplace is. */
export class AboutUsPage extends InformationPage {}
