import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { mallMediaDir, MALL_MEDIA_MOUNT } from '../seed/mall-media';
import { mediaFiles } from '../web/media';
import { addressRoutes } from './address';
import { bannerRoutes } from './banner';
import { cartRoutes } from './cart';
import { merchantRoutes } from './merchant';
import { productRoutes } from './product';
import { regionRoutes } from './region';

/**
 * The mall: catalogue, merchants, banners, cart, address book and regions, and the mall's
 * pictures under `/mall/media/`. Registered inside the `/api` prefix.
 */
export const mallRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  await app.register(bannerRoutes, { ctx });
  await app.register(productRoutes, { ctx });
  await app.register(merchantRoutes, { ctx });
  await app.register(cartRoutes, { ctx });
  await app.register(addressRoutes, { ctx });
  await app.register(regionRoutes);
  await app.register(mediaFiles, { ctx, prefix: MALL_MEDIA_MOUNT, root: mallMediaDir });
};
