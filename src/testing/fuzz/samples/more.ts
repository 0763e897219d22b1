import { xmlAnswer } from '../../xmlAnswers';

/** Real answers of the More road (More, logout, password change), as the sandbox gives them for the seed. */

export const THANK_YOU_CONTENT = {
  screen: 'pre_topup_balance_thanks',
  lang: 'english',
  thank_you_text: 'Thank you! Your top-up was successful. Your new balance is ready to use.',
};

export const LOGOUT = { responseCode: '00', message: 'Success' };

export const PASSWORD_CHANGED = xmlAnswer('00', { 'ns0:ChangePasswordRs': [{ 'ns0:status': ['CHANGED'] }] });
