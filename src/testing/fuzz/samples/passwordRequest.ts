import { xmlAnswer } from '../../xmlAnswers';

/** The real answer to a password request for a prepaid number of the seed: the password went out by SMS. */
export const PASSWORD_SENT = xmlAnswer('00');
