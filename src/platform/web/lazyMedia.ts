import type { MediaPort } from '../types';

// Pickers, canvas work and the picture viewer load when a screen first asks for them.
const load = () => import('./media').then((m) => m.webMedia);

export const lazyWebMedia: MediaPort = {
  chooseImage: async (options) => (await load()).chooseImage(options),
  chooseVideo: async (options) => (await load()).chooseVideo(options),
  compressImage: async (file, quality) => (await load()).compressImage(file, quality),
  previewImage: (urls, current) => void load().then((media) => media.previewImage(urls, current)),
  saveImageToAlbum: async (url) => (await load()).saveImageToAlbum(url),
};
