import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredText } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { storedAddress } from './addresses.ts';
import { LOGIN_VIDEO } from '../content/demoRoutes.ts';
import { backgroundPath } from '../media/partyBackgrounds.ts';

export const ALBUM_HINT = '相册最多上传10个照片或视频，展示到首页的视频会出现在首页推荐中';
/** the sample the verification page plays: someone reading a code to the camera */
export const CASE_VIDEO = { url: `/demo/${LOGIN_VIDEO}`, thum: backgroundPath('bar') };

// The album operations that reach the backend at once; uploads join the album only with the profile save.
export async function albumRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/albumstr', async (request) => {
    requireUser(request);
    return ok({ album_str: ALBUM_HINT });
  });

  // setIndexVideo: the one album video the home feed shows of this user
  app.post('/api/user/settvideo', async (request) => {
    const { userId } = requireUser(request);
    const address = requiredText(fieldsOf(request), 'video', { label: '视频', max: 500 });
    const name = storedAddress(originOf(request), address);
    const found = name === undefined ? undefined : app.db
      .prepare('SELECT id FROM album_items WHERE user_id = ? AND name = ? AND type = 1')
      .pluck()
      .get(userId, name);
    if (found === undefined) {
      // a video uploaded on the album page joins the album only with the profile save
      if (name !== undefined && /^\/uploads\/[0-9a-f]{32}\.(mp4|webm|mov)$/.test(name)) refuse('请先点击“完成”保存相册，再设置首页视频');
      refuse('该视频不在你的相册中');
    }
    app.db.transaction(() => {
      app.db.prepare('UPDATE album_items SET is_zhan = 0 WHERE user_id = ?').run(userId);
      app.db.prepare('UPDATE album_items SET is_zhan = 1 WHERE id = ?').run(found);
    })();
    return ok(null, '设置成功');
  });

  // delFiles: an entry leaves the album at once; a file only uploaded so far has nothing to remove and succeeds
  app.post('/api/user/delimgs', async (request) => {
    const { userId } = requireUser(request);
    const address = requiredText(fieldsOf(request), 'url', { label: '文件', max: 500 });
    const name = storedAddress(originOf(request), address);
    if (name === undefined) refuse('文件地址有误');
    app.db.transaction(() => {
      const gone = app.db.prepare('DELETE FROM album_items WHERE user_id = ? AND name = ?').run(userId, name).changes;
      if (gone === 0) return;
      // close the gap so positions stay 1..n
      const ids = app.db.prepare('SELECT id FROM album_items WHERE user_id = ? ORDER BY position').pluck().all(userId) as number[];
      const move = app.db.prepare('UPDATE album_items SET position = ? WHERE id = ?');
      ids.forEach((id, i) => move.run(-(i + 1), id));
      ids.forEach((id, i) => move.run(i + 1, id));
    })();
    return ok(null, '删除成功');
  });

  app.post('/api/party/demonvideo', async (request) => {
    requireUser(request);
    const origin = originOf(request);
    return ok({ url: absolute(origin, CASE_VIDEO.url), thum: absolute(origin, CASE_VIDEO.thum) });
  });
}
