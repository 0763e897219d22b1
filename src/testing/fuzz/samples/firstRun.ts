import { PROFILE_INFO, xmlAnswer } from '../../xmlAnswers';

/** Real answers of a first run's profile save, as the sandbox gives them for the seed. */

export { PROFILE_INFO };

export const PROFILE_UPDATE = xmlAnswer('00');

export const PUSH_REGISTERED = xmlAnswer('00', { 'ns0:PushRegisterRs': [{ 'ns0:status': ['REGISTERED'] }] });
