export { invitationMail } from './invitationMail';
export { outboxMailer, smtpMailer, type Mail, type Mailer } from './mailer';
