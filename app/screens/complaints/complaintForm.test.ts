/*
 * Pins down the pure helpers behind the complaint form and list with tables of inputs and expected
 * results. No screen is rendered and nothing is shared between the cases.
 */
import {
  complaintErrors,
  getDateTime,
  isPending,
  statusLabel,
  uploadPercent,
} from './complaintForm';

describe('the complaint form checks', () => {
  // Both fields are checked independently, and only an empty string counts as missing: spaces
  // alone pass.
  it.each([
    ['', '', 'Message is required.', 'Stockist name is required.'],
    ['Medico', '', 'Message is required.', ''],
    ['', 'Broken seal', '', 'Stockist name is required.'],
    ['  ', ' ', '', ''],
    ['Medico', 'Broken seal', '', ''],
  ])('stockist %j and message %j', (stockist_name, complaint_msg, messageError, stockistError) => {
    expect(complaintErrors({ stockist_name, complaint_msg })).toEqual({
      messageError,
      stockistError,
    });
  });
});

describe('the complaint list texts', () => {
  // The date part is turned round without padding, so 2025-6-2 becomes 2-6-2025, and the time is
  // kept as it is. Text that is not a date comes back unchanged.
  it.each([
    ['2025-06-02 09:30:00', '02-06-2025 09:30:00'],
    ['2024-12-31 23:59:59', '31-12-2024 23:59:59'],
    ['2025-6-2 9:30', '2-6-2025 9:30'],
    ['2025-06-02', '02-06-2025'],
    ['', ''],
    ['yesterday at noon', 'yesterday at noon'],
  ])('getDateTime(%j) is %j', (createdAt, shown) => {
    expect(getDateTime(createdAt)).toBe(shown);
  });

  // The capitalised "Pending" reads the same as "pending" but is not amber, as the match is
  // case-sensitive.
  it.each([
    ['pending', 'Pending', true],
    ['resolved', 'Resolved', false],
    ['in progress', 'In Progress', false],
    ['Pending', 'Pending', false],
    ['', '', false],
  ])('status %j reads %j, amber: %s', (status, label, pending) => {
    expect(statusLabel(status)).toBe(label);
    expect(isPending(status)).toBe(pending);
  });
});

describe('the share of an upload sent', () => {
  // Shares are rounded down, so 9 of 1000 is still 0, and held between 0 and 100. A total of 0
  // gives 0 instead of a division by zero.
  it.each([
    [0, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [5, 0, 0],
    [-5, 1000, 0],
  ])('%d of %d bytes → %d %%', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});
