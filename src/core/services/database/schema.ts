/** The device's database of sales kept for later upload. */
export const DATABASE_FILE = 'kestro_promoter.db';
export const SCHEMA_VERSION = 3;

// Products and Groups are created with the file and emptied at sign-out; nothing else uses them.
const CREATE_PRODUCTS =
  'CREATE TABLE Products (id INTEGER PRIMARY KEY, productGroupId INTEGER, productSubGroupId INTEGER, ' +
  'name TEXT, description TEXT, detailDescription TEXT, features TEXT, techSpec TEXT, model TEXT, ' +
  'deviceType TEXT, salesGuideUrl TEXT, videoUrl TEXT, imageUrl1 TEXT, imageUrl2 TEXT, imageUrl3 TEXT, ' +
  'imageUrl4 TEXT, imageUrl5 TEXT)';
const CREATE_GROUPS = 'CREATE TABLE Groups (id INTEGER PRIMARY KEY, text TEXT, productSubGroup BLOB)';
const CREATE_INVOICES =
  'CREATE TABLE Invoices (id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceNumber TEXT, serialArray BLOB, ' +
  'invoiceDate INTEGER, invoiceImage1 TEXT, invoiceImage2 TEXT, invoiceImage3 TEXT, invoiceImage4 TEXT, ' +
  'invoiceImage5 TEXT)';

/** Run once, when the file is new (it has no schema version yet). */
export const CREATE_SCHEMA = [CREATE_PRODUCTS, CREATE_GROUPS, CREATE_INVOICES, `PRAGMA user_version = ${SCHEMA_VERSION}`]
  .map((statement) => `${statement};`)
  .join('\n');

export const READ_SCHEMA_VERSION = 'PRAGMA user_version';

/** The columns a kept sale is written to, in the order of its row form. */
export const INVOICE_COLUMNS = [
  'invoiceNumber',
  'serialArray',
  'invoiceDate',
  'invoiceImage1',
  'invoiceImage2',
  'invoiceImage3',
  'invoiceImage4',
  'invoiceImage5',
] as const;

export const INSERT_INVOICE =
  `INSERT OR REPLACE INTO Invoices (${INVOICE_COLUMNS.join(', ')}) ` +
  `VALUES (${INVOICE_COLUMNS.map(() => '?').join(', ')})`;
export const SELECT_INVOICES = 'SELECT * FROM Invoices';
export const COUNT_INVOICES = 'SELECT COUNT(*) AS kept FROM Invoices';
export const DELETE_INVOICE = 'DELETE FROM Invoices WHERE id = ?';

/** Emptied at sign-out, in this order. */
export const EMPTY_TABLES = ['DELETE FROM Groups', 'DELETE FROM Products', 'DELETE FROM Invoices'] as const;
