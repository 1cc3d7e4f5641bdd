import type { InvoiceDetailHandOver } from '@/core/models/invoice_detail_hand_over';
import type { Outlet } from '@/core/models/outlet';
import type { Product } from '@/core/models/products';
import type { Promoter } from '@/core/models/promoter';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';

import { RouteNames, type RouteName } from './route_names';

/** The argument map of the invoice update route: the entry only, the screen reads its own words. */
export interface InvoiceUpdateArguments {
  salesHistoryItem: SalesHistoryItem;
}

/** The product page: the product and the titles of its sections; only the product and "techSpecTitle" are shown. */
export interface ProductDetailsArguments {
  product: Product;
  featuresTitle: string;
  techSpecTitle: string;
  modelTitle: string;
  salesGuide: string;
}

/** The outlets of the loaded month, as they were when the listing opened. */
export interface OutletListingArgument {
  readonly outlets: readonly Outlet[];
}

export interface MessageThreadArguments {
  threadId: number;
  isSystemMessage: boolean;
}

/**
 * What each route takes: `undefined` for none, a type with `undefined` in it for an argument
 * that may be left out. The navigator's named pushes are typed from this map; the route table
 * still checks every argument at run time, for names and arguments that come from outside.
 */
interface RouteArguments {
  [RouteNames.countrySelection]: undefined;
  [RouteNames.landing]: undefined;
  [RouteNames.signIn]: undefined;
  [RouteNames.forgetPassword]: undefined;
  [RouteNames.menu]: undefined;
  [RouteNames.profile]: undefined;
  [RouteNames.setting]: undefined;
  [RouteNames.dashboard]: undefined;
  [RouteNames.incentiveEntitlement]: undefined;
  [RouteNames.promoter]: undefined;
  [RouteNames.promoterDetails]: Promoter;
  [RouteNames.salesSubmission]: undefined;
  [RouteNames.invoiceDetail]: InvoiceDetailHandOver;
  [RouteNames.successView]: undefined;
  [RouteNames.salesHistory]: undefined;
  [RouteNames.invoiceUpdate]: InvoiceUpdateArguments;
  [RouteNames.outletListing]: OutletListingArgument;
  [RouteNames.news]: undefined;
  /** The news id. */
  [RouteNames.newsDetails]: number;
  /** The link to open. */
  [RouteNames.newsDetailsUrl]: string;
  [RouteNames.privateMessage]: undefined;
  [RouteNames.privateMessageDetails]: MessageThreadArguments;
  [RouteNames.privateMessageAdd]: undefined;
  [RouteNames.productInformation]: undefined;
  [RouteNames.productInformationDetails]: ProductDetailsArguments;
  /** A text may come along; the player does not use it. */
  [RouteNames.videoPlayer]: string | undefined;
}

/** What a page of a route gives back when it is popped, for the routes that give anything back. */
export interface RouteResults {
  /** The news id of the page, so the list can mark that news as read. */
  [RouteNames.newsDetails]: number;
  /** The outlet picked; the history filters by it. */
  [RouteNames.outletListing]: Outlet;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

export type RouteWithResult = keyof RouteResults & RouteName;

export type RouteWithoutArgument = {
  [N in RouteName]: [RouteArguments[N]] extends [undefined] ? N : never;
}[RouteName];

type IsUnion<T, Whole = T> = T extends unknown ? ([Whole] extends [T] ? false : true) : never;

/**
 * The argument list of a named push: none for a route that takes none, one where the route
 * takes one. A name that may be one of several routes is pushed only when none of them takes
 * an argument, since the argument could not be checked against the route actually pushed.
 */
export type RouteArgumentList<N extends RouteName> = [N] extends [RouteWithoutArgument]
  ? []
  : true extends IsUnion<N>
    ? never
    : undefined extends RouteArguments[N]
      ? [argument?: RouteArguments[N]]
      : [argument: RouteArguments[N]];
