/** An amount of whole cents as the server labels money everywhere: "$20.00". */
export function dollarLabel(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}
