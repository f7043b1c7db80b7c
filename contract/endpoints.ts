/**
 * The endpoint map: every endpoint of the API, keyed `'METHOD /path/{param}'` (the path without
 * `/api`), each with what it takes and answers (see `EndpointSpec` in `./endpoint`). Type-only:
 * the app calls an endpoint with `callApi(key, { params, query, body })` from `src/api/call.ts`,
 * the server declares its route with `route(app, key, { schema }, handler)` from
 * `server/lib/route.ts`, and both are checked against this map by the compiler;
 * `server/endpoints.test.ts` checks that every key has a route and every route a key.
 *
 * A family declares its endpoints as one interface in its own file (`AddressEndpoints` in
 * `./address.ts`) and is joined here with one import and one name in the list below. A key given
 * by two families with different entries is a compile error here.
 */
import type { HttpMethod, EndpointSpec } from './endpoint';
import type { AddressEndpoints } from './address';
import type { AfterSaleEndpoints } from './after-sale';
import type { AppVersionEndpoints } from './app-version';
import type { AssetLogEndpoints } from './asset-log';
import type { AssetTurnEndpoints } from './asset-turn';
import type { AuthEndpoints } from './auth';
import type { BankEndpoints } from './bank';
import type { BannerEndpoints } from './banner';
import type { CaptchaEndpoints } from './captcha';
import type { CartEndpoints } from './cart';
import type { ChatEndpoints } from './chat';
import type { CreationEndpoints } from './creation';
import type { CommentEndpoints } from './comment';
import type { DevEndpoints } from './dev';
import type { DramaEndpoints } from './drama';
import type { FeedbackEndpoints } from './feedback';
import type { LogisticsEndpoints } from './logistics';
import type { NoticeEndpoints } from './notice';
import type { OrderEndpoints } from './order';
import type { PaymentEndpoints } from './payment';
import type { PointTradeEndpoints } from './point-trade';
import type { ProductEndpoints } from './product';
import type { ProfileEndpoints } from './profile';
import type { RegionEndpoints } from './region';
import type { RealNameEndpoints } from './real-name';
import type { RegisterEndpoints } from './register';
import type { TaskEndpoints } from './task';
import type { TeamEndpoints } from './team';
import type { TreasureEndpoints } from './treasure';
import type { UploadEndpoints } from './upload';
import type { UserEndpoints } from './user';
import type { VegetableEndpoints } from './vegetable';
import type { WineEndpoints } from './wine';
import type { WxOrderEndpoints } from './wx-order';

export interface Endpoints
  extends AddressEndpoints,
    AfterSaleEndpoints,
    AppVersionEndpoints,
    AssetLogEndpoints,
    AssetTurnEndpoints,
    AuthEndpoints,
    BankEndpoints,
    BannerEndpoints,
    CaptchaEndpoints,
    CartEndpoints,
    ChatEndpoints,
    CreationEndpoints,
    CommentEndpoints,
    DevEndpoints,
    DramaEndpoints,
    FeedbackEndpoints,
    LogisticsEndpoints,
    NoticeEndpoints,
    OrderEndpoints,
    PaymentEndpoints,
    PointTradeEndpoints,
    ProductEndpoints,
    ProfileEndpoints,
    RegionEndpoints,
    RealNameEndpoints,
    RegisterEndpoints,
    TaskEndpoints,
    TeamEndpoints,
    TreasureEndpoints,
    UploadEndpoints,
    UserEndpoints,
    VegetableEndpoints,
    WineEndpoints,
    WxOrderEndpoints {}

export type EndpointKey = keyof Endpoints & string;

/** What `apiRequest` resolves with: `data` of the envelope, or the whole answer of a bare endpoint. */
export type EndpointAnswer<K extends EndpointKey> = Endpoints[K]['answer'];

/** Keys that are not `'METHOD /path'` or entries that are no `EndpointSpec`; must stay never. */
export type MalformedEndpoints = {
  [K in keyof Endpoints]: K extends `${HttpMethod} /${string}` ? (Endpoints[K] extends EndpointSpec ? never : K) : K;
}[keyof Endpoints];
type MustBeNever<T extends never> = T;
export type EndpointsAreWellFormed = MustBeNever<MalformedEndpoints>;
