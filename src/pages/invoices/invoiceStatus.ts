const STATUS_COLOURS: Readonly<Record<string, string>> = {
  ISSUED: '#183250',
  PAID: '#6be3a2',
  CANCELED: '#ef2768',
};

/** The tint of an invoice's icon by its status; an unknown status is drawn as an open one. */
export function invoiceStatusColour(status: string): string {
  return STATUS_COLOURS[status] ?? '#183250';
}

/** Only an invoice still open can be cancelled. */
export const isCancellable = (status: string) => status === 'ISSUED';
