import { describeMatrixGroup } from './fault_matrix/matrix';
import { PROMOTER_GROUPS } from './fault_matrix/promoter_rows';

// Faults on every call of the promoter's dashboard, menu, profile, settings and incentives.
for (const group of PROMOTER_GROUPS) describeMatrixGroup(group);
