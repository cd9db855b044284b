/**
 * CRC-16/CCITT as merchant-presented QR codes use it (polynomial 0x1021, initial value
 * 0xFFFF, no reflection, no final XOR), over the text's UTF-8 bytes.
 */
export function crc16Ccitt(text: string): number {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}
