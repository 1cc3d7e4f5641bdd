import { CONTENT_GROUPS } from './fault_matrix/content_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';
import { useMatrixBrowser } from './fault_matrix/session';

// Faults on every call of the news, the private messages and the product catalogue.
const browser = useMatrixBrowser();
for (const group of CONTENT_GROUPS) describeMatrixGroup(browser, group);
