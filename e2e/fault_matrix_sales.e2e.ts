import { describeMatrixGroup } from './fault_matrix/matrix';
import { SALES_GROUPS } from './fault_matrix/sales_rows';

// Faults on every call of sales submission, the invoice step and the sales history,
// the three long calls also past their time-out.
for (const group of SALES_GROUPS) describeMatrixGroup(group);
