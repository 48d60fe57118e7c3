/** A phone number a code can be sent to: "+" and 7 to 18 digits once everything else is dropped. */
export function isUsablePhone(phone: string): boolean {
  return /^\+[0-9]{7,18}$/.test(phone.replace(/[^0-9+]/g, ''));
}

/** An e-mail address worth sending a code to: something "@" something "." something. */
export function isUsableEmail(login: string): boolean {
  return /^\S+@\S+\.\S+$/.test(login.trim());
}
