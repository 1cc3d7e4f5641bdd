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
/**
 * The kept sales without their photos, with the day each was kept for. The photo columns come
 * last in the row, so SQLite reads only the start of each record and none of its overflow pages.
 */
export const SELECT_KEPT_SALE_LIST =
  'SELECT Invoices.id AS id, invoiceNumber, serialArray, invoiceDate, KeptSaleDays.day AS invoiceDay ' +
  'FROM Invoices LEFT JOIN KeptSaleDays ON KeptSaleDays.invoiceId = Invoices.id ORDER BY Invoices.id';
export const SELECT_INVOICE = 'SELECT * FROM Invoices WHERE id = ?';
export const COUNT_INVOICES = 'SELECT COUNT(*) AS kept FROM Invoices';
/**
 * Reads the start of every kept sale's row (its serials), none of its photos: damage anywhere
 * in the rows the lists read shows here. A count alone reads each page's header only.
 */
export const PROBE_KEPT_SALES = 'SELECT COUNT(serialArray) AS kept FROM Invoices';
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

/**
 * The calendar day the user picked for each kept sale, as the text "yyyy-mm-dd": the epoch
 * milliseconds of "Invoices" name a local midnight, which reads as another day once the phone's
 * zone has moved far enough. A table of its own for the same reasons as the upload marks; a sale
 * kept before it existed has no row here and keeps its milliseconds' reading.
 */
export const CREATE_KEPT_DAYS =
  'CREATE TABLE IF NOT EXISTS KeptSaleDays (invoiceId INTEGER PRIMARY KEY, day TEXT)';
/** Run in the insert's transaction, right after it: the new row's id is the last one inserted. */
export const INSERT_KEPT_DAY_OF_LAST_ROW =
  'INSERT OR REPLACE INTO KeptSaleDays (invoiceId, day) VALUES (last_insert_rowid(), ?)';
export const DELETE_KEPT_DAY = 'DELETE FROM KeptSaleDays WHERE invoiceId = ?';

/** Emptied at sign-out, in this order; the upload marks and days go with the kept sales. */
export const EMPTY_TABLES = ['DELETE FROM Groups', 'DELETE FROM Products'] as const;
export const EMPTY_KEPT_SALES = [
  'DELETE FROM Invoices',
  'DELETE FROM KeptSaleUploads',
  'DELETE FROM KeptSaleDays',
] as const;

/** The tables whose rows are moved from a damaged file into the new one, where they still read. */
export const SALVAGED_TABLES = ['Invoices', 'KeptSaleDays', 'KeptSaleUploads'] as const;
/** Run right after a moved sale's insert, in its transaction: the new row's id is the last one inserted. */
export const MARK_UPLOAD_OF_LAST_ROW =
  'INSERT OR IGNORE INTO KeptSaleUploads (invoiceId) VALUES (last_insert_rowid())';
