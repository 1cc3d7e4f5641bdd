import { describe, expect, it } from 'vitest';

import { BaseModel } from '@/core/viewmodels/base_model';

import { RouteArgumentError } from '../route_builders';
import { RouteNames } from '../route_names';
import { salesHistoryRoutes } from './sales_history_routes';

class OtherModel extends BaseModel {}

describe('the outlet listing route', () => {
  it.each([
    ['nothing', undefined],
    ['a plain object with the same fields', { outletList: [], setOutletName: () => undefined }],
    ['another view model', new OtherModel()],
  ])("refuses %s as the opening screen's model", (_name, argument) => {
    expect(() => salesHistoryRoutes[RouteNames.outletListing](argument)).toThrow(RouteArgumentError);
  });
});
