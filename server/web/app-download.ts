import type { FastifyPluginAsync } from 'fastify';

export const LATEST_APP_VERSION = { versionName: '2.1.0', versionCode: 210 } as const;

const FILE_NAME = `lumora-${LATEST_APP_VERSION.versionName}.apk`;
export const APP_DOWNLOAD_PATH = `/download/${FILE_NAME}`;

/** This server has no app package to hand out; the file says so rather than pose as one. */
const DEMO_FILE = [
  `Lumora ${LATEST_APP_VERSION.versionName}（版本号 ${LATEST_APP_VERSION.versionCode}）`,
  '',
  '这是 Lumora 开发服务器提供的演示下载文件，不是可以安装的应用安装包。',
  '正式环境中，这个地址换成发布的安装包。',
  '',
  `This is a demo download of the Lumora development server, not an installable package.`,
  '',
].join('\n');

/** The file behind the version answer's downloadUrl. */
export const appDownload: FastifyPluginAsync = async (app) => {
  app.get(APP_DOWNLOAD_PATH, async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('content-disposition', `attachment; filename="${FILE_NAME}"`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(DEMO_FILE),
  );
};
