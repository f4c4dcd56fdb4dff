import { bloc } from './bloc';
import type { FieldBinding } from './hooks/useFormFields';

/**
 * The form fields that stand for the shared account values, each bound to its subject, its
 * change handler and its rule; a form adds the text its field starts with.
 */
export const accountFields = {
  name: { subject: bloc.nameSubject, onChanged: bloc.onNameChange, rule: { stream: () => bloc.nameStream, key: 'validators.nameValidate' } },
  email: { subject: bloc.emailSubject, onChanged: bloc.onEmailChange, rule: { stream: () => bloc.emailStream, key: 'validators.emailValidate' } },
  password: {
    subject: bloc.passwordSubject,
    onChanged: bloc.onPasswordChange,
    rule: { stream: () => bloc.passwordStream, key: 'validators.passwordValidate' },
  },
  oldPassword: {
    subject: bloc.oldPasswordSubject,
    onChanged: bloc.onOldPasswordChange,
    rule: { stream: () => bloc.oldPasswordStream, key: 'validators.passwordValidate' },
  },
} satisfies Record<string, FieldBinding>;
