/*
 * Binds the About Us text to its page class, title and style class.
 */
import { informationPage } from '../../shared/information.view';
import { AboutUsPage } from './about-us';
import { ABOUT_US } from './about-us.text';

export default informationPage(AboutUsPage, 'About Us', 'page-about-us', ABOUT_US);
