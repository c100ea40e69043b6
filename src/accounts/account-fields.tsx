import { FieldChain } from './field-chain';
import type { AccountStep } from './use-account-step';

interface Props {
  account: AccountStep;
  /** The keyboard's last key creates the account. */
  onSubmit: () => void;
}

/** The e-mail address and the two passwords; the keyboard moves from one to the next. */
export function AccountFields({ account, onSubmit }: Props) {
  return (
    <FieldChain
      fields={[
        {
          kind: 'email',
          value: account.email,
          onChangeText: account.setEmail,
          placeholder: 'Email',
          error: account.emailError,
        },
        {
          kind: 'new-password',
          value: account.password,
          onChangeText: account.setPassword,
          placeholder: 'Password',
          error: account.passwordError,
        },
        {
          kind: 'new-password',
          value: account.confirmation,
          onChangeText: account.setConfirmation,
          placeholder: 'Confirm Password',
          error: account.passwordError,
        },
      ]}
      lastKey="done"
      onSubmit={onSubmit}
    />
  );
}
