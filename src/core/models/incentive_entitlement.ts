/** One incentive entitlement. The incentive screen keeps a list of these that nothing fills yet. */
export abstract class IncentiveEntitlement {}
