import QRCode from 'qrcode';

/** What a ShamCash wallet QR code holds: the wallet address a transfer goes to. */
export function shamCashQrText(walletId: string): string {
  return `shamcash:wallet/${walletId}`;
}

/** A PNG QR code; the same text always gives the same bytes. */
export async function qrCodePng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 480 });
}
