import { LEADER_GROUPS } from './fault_matrix/leader_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';
import { useMatrixBrowser } from './fault_matrix/session';

// Faults on every call of the leader's promoter list and promoter details.
const browser = useMatrixBrowser();
for (const group of LEADER_GROUPS) describeMatrixGroup(browser, group);
