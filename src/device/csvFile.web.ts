/** The browser downloads `text` as a file of that name. */
export async function deliverCsvFile(name: string, text: string): Promise<void> {
  // The byte-order mark makes spreadsheet programs read the file as UTF-8.
  const blob = new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the address after the click returns; it is let go a little later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
