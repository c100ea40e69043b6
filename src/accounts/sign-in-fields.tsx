/*
 * Lists the address before the password, which makes the password the last field, the one whose
 * `go` key runs `login.signIn`. Values, setters and errors all belong to `login`; nothing is kept
 * here.
 */
import { FieldChain } from './field-chain';
import type { Login } from './use-login';

interface Props {
  login: Login;
}

/** The sign-in address and password; the keyboard's last key signs in. */
export function SignInFields({ login }: Props) {
  return (
    <FieldChain
      fields={[
        {
          kind: 'email',
          value: login.email,
          onChangeText: login.setEmail,
          placeholder: 'Email',
          error: login.emailError,
        },
        {
          kind: 'password',
          value: login.password,
          onChangeText: login.setPassword,
          placeholder: 'Password',
          error: login.passwordError,
        },
      ]}
      lastKey="go"
      onSubmit={login.signIn}
    />
  );
}
