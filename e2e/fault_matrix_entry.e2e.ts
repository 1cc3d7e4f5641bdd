import { ENTRY_GROUPS } from './fault_matrix/entry_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';

// Faults on every call of the screens before sign-in; one line per call and fault.
for (const group of ENTRY_GROUPS) describeMatrixGroup(group);
