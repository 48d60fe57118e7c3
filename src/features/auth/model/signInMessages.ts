/**
 * The source texts of the sign-in screen's error and notice lines. The screen translates them
 * when it draws them, which also fills in "{appName}".
 */
export const signInMessages = {
  offline: 'You appear to be offline. Check your connection, then try again.',
  socialProviderDisabled: 'This sign-in option is no longer available. Choose another option.',
  socialFailed: 'Unable to finish social sign-in. Please try again.',
  rateLimited: 'Too many attempts. Please wait a moment before trying again.',
  settingsChanged: 'Sign-in settings have changed. Check the updated form and try again.',
  codeExpired: 'Code expired. Request a new code to continue.',
  securityCheck: 'Complete the security check below to continue.',
  registrationUnavailable: 'Account creation is currently unavailable. Please try again later.',
  tooManyAttempts: 'Too many attempts. Please wait before trying again.',
  codeDeliveryUnavailable:
    'Verification code delivery is currently unavailable. Please try again later.',
  checkCode: 'Check your verification code and try again.',
  serverTrouble: '{appName} is having trouble connecting. Please try again shortly.',
  accountBlocked:
    'This account cannot sign in right now. Contact {appName} support if you need help.',
  detailsMismatch: 'Your sign-in details do not match. Check your login and password.',
  checkPassword: 'Check that your password meets the requirements and both passwords match.',
  checkEmail: 'Check your email address. If you already have an account, sign in instead.',
  checkUsername: 'Try a different username using letters, numbers or underscores.',
  checkPhone: 'Enter a valid phone number, including its country code.',
  enterName: 'Enter your name to continue.',
  registrationFailed: 'We could not create your account. Check your details and try again.',
  signInFailed: 'We could not sign you in. Check your details and try again.',
  codeSentToPhone: 'Check your phone for the verification code.',
  codeSentToEmail: 'Check your email for the verification code.',
  enterTwoFactorCode: 'Enter your six-digit verification code.',
} as const;
