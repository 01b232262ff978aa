// The most characters each kind of text entry takes. The field stops taking text at its limit, so
// no request carries a value that no shop would keep (a pasted page of text in a name or a search).
export const FieldLimits = {
  /** Word search and the filter sheet's brand search. */
  search: 100,
  /** A person's name, or a short title such as a plan's name. */
  name: 60,
  /** The longest address the mail standards allow. */
  email: 254,
  phone: 20,
  password: 128,
  /** A coupon or one-time code. */
  code: 40,
  /** A street line of an address, or a product asked for. */
  line: 200,
  city: 100,
  postcode: 20,
  /** Free text: a question, a message, feedback, a reason. */
  message: 2000,
} as const;

export type FieldKind = keyof typeof FieldLimits;
