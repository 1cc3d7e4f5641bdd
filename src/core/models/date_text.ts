function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** The local day of an instant as dd/mm/yyyy (5 March 2021 gives "05/03/2021"). */
export function dayMonthYearText(epochMillis: number): string {
  const date = new Date(epochMillis);
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}
