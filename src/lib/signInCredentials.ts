export interface SignInCredentials {
  email: string;
  password: string;
}

/**
 * What the password sign-in sends: the e-mail without surrounding white space, the password exactly
 * as typed. Null when either is blank, a password of spaces included.
 */
export function signInCredentials(email: string, password: string): SignInCredentials | null {
  const trimmedEmail = email.trim();
  if (trimmedEmail === '' || password.trim() === '') return null;
  return { email: trimmedEmail, password };
}
