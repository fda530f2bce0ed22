// Day arithmetic and the month and day texts the screens show, for tests that pick days relative to today.

export const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
export const firstOfMonth = (date: Date, offset = 0) =>
  new Date(date.getFullYear(), date.getMonth() + offset, 1);
export const monthsApart = (from: Date, to: Date) =>
  to.getFullYear() * 12 + to.getMonth() - (from.getFullYear() * 12 + from.getMonth());
export const two = (value: number) => String(value).padStart(2, '0');
export const shortMonth = (date: Date) => date.toLocaleString('en-US', { month: 'short' });
export const monthHeader = (date: Date) =>
  `${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`;
