/*
 * Drives the mounted report form from the user's side, with a fake platform supplying the picked
 * files and a test server answering the uploads. A test sets the files, queues the server's
 * replies, taps, and then polls until the tiles or the bar reach a final state. What counts at the
 * end is the submitted payload, the toasts and the requests recorded by the server. That server is
 * shared by all tests, so its handlers and its record are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { startApp } from '@/test/appWorld';
import { until } from '@/test/until';
import { createTestServer } from '@/http/testServer';
import type { LocalFile } from '@/platform/types';
import WriteEvaluate from './writeEvaluate.vue';
import type { EvaluateLayout } from './writeEvaluate.rules';

const backend = createTestServer();
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  backend.server.resetHandlers();
  // Emptied in place, so the array that uploads() reads stays the same one.
  backend.sent.length = 0;
  document.body.innerHTML = '';
});
afterAll(() => backend.server.close());

/**
 * The blob is capped at 4096 bytes while size keeps the stated number. The limit check reads size,
 * so a picture "over 1 MB" needs no megabyte of memory.
 */
function picture(name: string, size = 2048): LocalFile {
  const blob = new Blob([new Uint8Array(Math.min(size, 4096))], { type: 'image/jpeg' });
  return { path: `blob:local/${name}`, size, type: 'image/jpeg', name, blob };
}

const stored = (name: string) => ({ body: { status: 1, msg: '上传成功', data: { url: `https://cdn.test/${name}` } } });

/**
 * The app starts before the mount because the picture and video helpers ask for the platform as
 * soon as they are called. tiles and uploads are functions, so each use reads the current state.
 */
function open(layout: EvaluateLayout) {
  const { fake } = startApp();
  const wrapper = mount(WriteEvaluate, { props: { layout }, attachTo: document.body });
  const tiles = () => wrapper.findAll('[data-test="picture"]');
  const uploads = () => backend.sent.filter((s) => s.path === '/api/common/upload');
  return { fake, wrapper, tiles, uploads };
}

describe('report form pictures', () => {
  it('compresses each picture to half size at quality 50 and uploads it at once as an image', async () => {
    const { fake, wrapper, tiles, uploads } = open(1);
    fake.media.images = [picture('a.jpg'), picture('b.jpg')];
    // One reply is queued per expected upload before the tap, since uploading starts without any
    // further action.
    backend.reply(stored('a.jpg'));
    backend.reply(stored('b.jpg'));
    await wrapper.get('[data-test="add-picture"]').trigger('click');
    // every is true for an empty list, so without the length check the wait would end before a
    // tile appears.
    await until(() => tiles().every((t) => t.attributes('data-state') === 'done') && tiles().length === 2);
    expect(fake.media.compressions).toEqual([
      { name: 'a.jpg', quality: 50, scale: 0.5 },
      { name: 'b.jpg', quality: 50, scale: 0.5 },
    ]);
    expect(uploads()).toHaveLength(2);
    expect(uploads()[0]?.headers.token).toBe('');
    expect(uploads()[0]?.body).toMatch(/name="file"; filename="a\.jpg"/);
    // In a multipart body a blank line separates a field's headers from its value, hence the
    // doubled line break.
    expect(uploads()[0]?.body).toMatch(/name="type"\r\n\r\nimage/);
  });

  it('refuses a picture over 1 MB with a message before any upload, and keeps the one that fits', async () => {
    const { fake, wrapper, tiles, uploads } = open(1);
    // The two sizes sit on either side of the limit: 1048576 bytes passes and one byte more is
    // refused. Only the passing picture has a reply queued.
    fake.media.images = [picture('big.jpg', 1048577), picture('ok.jpg', 1048576)];
    backend.reply(stored('ok.jpg'));
    await wrapper.get('[data-test="add-picture"]').trigger('click');
    await until(() => tiles()[0]?.attributes('data-state') === 'done');
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['图片大小不能超过1M，请重新选择']);
    expect(tiles()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]?.body).toContain('filename="ok.jpg"');
  });

  it('a failed upload offers 点击重试; the retry succeeds and the text and the other picture are kept', async () => {
    const { fake, wrapper, tiles, uploads } = open(1);
    await wrapper.get('[data-test="text"]').setValue('包间 太吵\n了');
    fake.media.images = [picture('a.jpg')];
    backend.reply(stored('a.jpg'));
    await wrapper.get('[data-test="add-picture"]').trigger('click');
    await until(() => tiles()[0]?.attributes('data-state') === 'done');
    fake.media.images = [picture('b.jpg')];
    // Status 0 is a refusal, and its msg must reach the toast in place of the general failure
    // text.
    backend.reply({ body: { status: 0, msg: '文件过大', data: null } });
    await wrapper.get('[data-test="add-picture"]').trigger('click');
    await until(() => tiles()[1]?.attributes('data-state') === 'failed');
    expect(tiles()[1]?.text()).toContain('点击重试');
    expect(fake.feedback.toasts.at(-1)?.text).toBe('文件过大');

    backend.reply(stored('b.jpg'));
    await tiles()[1]?.get('button').trigger('click');
    await until(() => tiles()[1]?.attributes('data-state') === 'done');
    // Three requests: the first picture, the refused second one, and its retry. The finished
    // picture is not sent again.
    expect(uploads()).toHaveLength(3);
    await wrapper.get('form').trigger('submit');
    // The space and line break typed earlier are gone, and the addresses follow tile order.
    expect(wrapper.emitted('submit')).toEqual([[{ text: '包间太吵了', img: 'https://cdn.test/a.jpg,https://cdn.test/b.jpg' }]]);
  });

  it('sends only finished uploads and hides the add tile at the maximum', async () => {
    const { fake, wrapper, tiles } = open(6);
    fake.media.images = ['1', '2', '3', '4'].map((n) => picture(`${n}.jpg`));
    backend.reply(stored('1.jpg'));
    // The four uploads run side by side, so the test counts the addresses that got through and
    // does not say which picture failed.
    backend.reply({ networkError: true });
    backend.reply(stored('3.jpg'));
    backend.reply(stored('4.jpg'));
    await wrapper.get('[data-test="add-picture"]').trigger('click');
    await until(() => tiles().every((t) => t.attributes('data-state') !== 'uploading') && tiles().length === 4);
    // The failed tile still takes up a place, so four tiles fill layout 6 even with three finished
    // uploads.
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(false);
    await wrapper.get('form').trigger('submit');
    const payload = wrapper.emitted('submit')?.[0]?.[0] as { img: string };
    expect(payload.img.split(',')).toHaveLength(3);
    expect(payload.img).not.toContain('blob:');
  });

  it('feedback checks the phone before sending and sends it as contactTel', async () => {
    const { fake, wrapper } = open(5);
    await wrapper.get('[data-test="text"]').setValue('闪退');
    await wrapper.get('form').trigger('submit');
    await wrapper.get('[data-test="phone"]').setValue('13800');
    await wrapper.get('form').trigger('submit');
    // The dashes are expected to be gone from the payload. checkForm only trims the ends, so they
    // must be dropped before the value gets there.
    await wrapper.get('[data-test="phone"]').setValue('138-0013-8000');
    await wrapper.get('form').trigger('submit');
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['请输入联系电话', '联系电话输入有误']);
    expect(wrapper.emitted('submit')).toEqual([[{ text: '闪退', img: '', contactTel: '13800138000' }]]);
    expect(fake.feedback.loading).toBe(false);
  });
});

describe('report form video', () => {
  it('shows the upload on a bar and gives back the uploaded address to its host', async () => {
    const { fake, wrapper } = open(4);
    fake.media.video = { path: 'blob:local/v.mp4', size: 4096, type: 'video/mp4', name: 'v.mp4', blob: new Blob([new Uint8Array(64)], { type: 'video/mp4' }) };
    backend.reply({ body: { status: 1, msg: '', data: { url: 'https://cdn.test/v.mp4', thum: 'https://cdn.test/v.mp4?snap' } } });
    await wrapper.get('[data-test="add-video"]').trigger('click');
    // The bar changes to this wording only after the state has left uploading, so progress of 100
    // alone does not end the wait.
    await until(() => wrapper.get('[data-test="video-bar"]').text().startsWith('上传完成'));
    expect(wrapper.get('[data-test="video-bar"]').text()).toBe('上传完成 100%');
    // The overlay goes up once and comes down once for a whole upload.
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
    expect(fake.feedback.loadingText).toBe('正在处理');
    // This layout has no submit button of its own; the host calls submit on the component and
    // takes the payload it returns.
    const form = wrapper.vm as unknown as { submit(): unknown };
    expect(form.submit()).toEqual({ text: '', img: 'https://cdn.test/v.mp4' });
  });

  it('a refused video keeps its preview, shows the message and is not sent as a local file', async () => {
    const { fake, wrapper } = open(4);
    fake.media.video = { path: 'blob:local/v.mp4', size: 4096, type: 'video/mp4', name: 'v.mp4', blob: new Blob([new Uint8Array(64)], { type: 'video/mp4' }) };
    backend.reply({ body: { status: 0, msg: '文件过大', data: null } });
    await wrapper.get('[data-test="add-video"]').trigger('click');
    // The failure toast comes after the state is set to failed, so once it shows, the form is
    // ready for the checks below.
    await until(() => fake.feedback.toasts.length > 0);
    expect(fake.feedback.toasts[0]?.text).toBe('文件过大');
    // The address is replaced only on success, so the preview still plays the local file.
    expect(wrapper.find('video').attributes('src')).toBe('blob:local/v.mp4');
    // With text present the form is not empty, which leaves the failed video as the one reason to
    // stop.
    await wrapper.get('[data-test="text"]').setValue('海边');
    const form = wrapper.vm as unknown as { submit(): unknown };
    // Null tells the host there is nothing to send; the reason goes to the user as a toast.
    expect(form.submit()).toBeNull();
    expect(fake.feedback.toasts.at(-1)?.text).toBe('视频上传失败，请点击视频重试');
  });
});
