import { describeMatrixGroup } from './fault_matrix/matrix';
import { PROMOTER_GROUPS } from './fault_matrix/promoter_rows';
import { useMatrixBrowser } from './fault_matrix/session';

// Faults on every call of the promoter's dashboard, menu, profile, settings and incentives.
const browser = useMatrixBrowser();
for (const group of PROMOTER_GROUPS) describeMatrixGroup(browser, group);
