/** Serial runs that may not be a UPI number, typed or chosen, each compared whole. */
export const SERIAL_UPI_NUMBERS: readonly string[] = [
  "12345678",
  "23456789",
  "123456789",
  "987654321",
  "98765432",
  "87654321",
  "76543210",
];
