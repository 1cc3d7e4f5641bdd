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
export const CREATE_SCHEMA = [
  CREATE_PRODUCTS,
  CREATE_GROUPS,
  CREATE_INVOICES,
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
]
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

/**
 * The kept sales whose upload has started and whose reply has not been booked: a sale listed
 * here may have reached the backend. A table of its own, beside the three of the schema and
 * ignored by their reads; it lives in the same file so that a sale and its mark leave together
 * in one transaction, and row ids are never reused (AUTOINCREMENT), so a mark cannot outlive
 * its sale and attach to another.
 */
export const CREATE_UPLOAD_MARKS =
  'CREATE TABLE IF NOT EXISTS KeptSaleUploads (invoiceId INTEGER PRIMARY KEY, markedAt INTEGER)';
/**
 * When a sale was first marked (epoch milliseconds): what the backend lists as submitted before
 * that day was not this upload. Tables made before the time was kept get the column; their
 * marks have none.
 */
export const READ_UPLOAD_MARK_COLUMNS = 'PRAGMA table_info(KeptSaleUploads)';
export const ADD_UPLOAD_MARK_TIME = 'ALTER TABLE KeptSaleUploads ADD COLUMN markedAt INTEGER';
/** A sale marked again keeps the time of its first mark. */
export const MARK_UPLOAD = 'INSERT OR IGNORE INTO KeptSaleUploads (invoiceId, markedAt) VALUES (?, ?)';
export const SELECT_UPLOAD_MARKS = 'SELECT invoiceId, markedAt FROM KeptSaleUploads';
export const DELETE_UPLOAD_MARK = 'DELETE FROM KeptSaleUploads WHERE invoiceId = ?';

/** Emptied at sign-out, in this order; the upload marks go with the kept sales. */
export const EMPTY_TABLES = ['DELETE FROM Groups', 'DELETE FROM Products'] as const;
export const EMPTY_KEPT_SALES = ['DELETE FROM Invoices', 'DELETE FROM KeptSaleUploads'] as const;
