import { ENTRY_GROUPS } from './fault_matrix/entry_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';
import { useMatrixBrowser } from './fault_matrix/session';

// Faults on every call of the screens before sign-in; one line per call and fault.
const browser = useMatrixBrowser();
for (const group of ENTRY_GROUPS) describeMatrixGroup(browser, group);
