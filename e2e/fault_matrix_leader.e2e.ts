import { LEADER_GROUPS } from './fault_matrix/leader_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';

// Faults on every call of the leader's promoter list and promoter details.
for (const group of LEADER_GROUPS) describeMatrixGroup(group);
