/*
 * Builds the page definition that joins the policy's sections to their page class.
 */
import { informationPage } from '../../shared/information.view';
import { privacy_policy } from './privacy_policy';
import { PRIVACY_POLICY } from './privacy_policy.text';

export default informationPage(privacy_policy, 'Privacy Policy', 'page-privacy_policy', PRIVACY_POLICY);
