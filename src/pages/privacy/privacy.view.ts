/*
 * Builds the terms page definition from its page class and text.
 */
import { informationPage } from '../../shared/information.view';
import { privacy } from './privacy';
import { TERMS } from './privacy.text';

export default informationPage(privacy, 'Terms And Conditions', 'page-privacy', TERMS);
