/**
 * The text form of an enumeration's values, "Name.value": a value is its own name, so its
 * text joins the enumeration's name and it (`OrderType.scanMandate`, whatever its wire value).
 */
export function enumText<const E extends string>(enumeration: string): (value: E) => string {
  return (value) => `${enumeration}.${value}`;
}
