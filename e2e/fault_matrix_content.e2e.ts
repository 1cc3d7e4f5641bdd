import { CONTENT_GROUPS } from './fault_matrix/content_rows';
import { describeMatrixGroup } from './fault_matrix/matrix';

// Faults on every call of the news, the private messages and the product catalogue.
for (const group of CONTENT_GROUPS) describeMatrixGroup(group);
