import { createApp } from 'vue';
import { createPinia } from 'pinia';
import './styles/theme.css';
import App from './App.vue';
import { config } from './config';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { useAppStore } from './store';
import { net } from './common/libs/net';
import { setHttpDeps } from './http';
import { nav, setPageMap } from './navigation';
import { shell } from './appShell';
import { pageRows, routes } from './pages/pageMap';

setPageMap(pageRows);
const platform = createWebPlatform();
installPlatform(platform);

// 1. the app store and the cache utility
const app = createApp(App);
const pinia = createPinia();
app.use(pinia);
const store = useAppStore(pinia);
app.config.globalProperties.$net = net;
app.provide('net', net);

// 2. the app object with its event subscriptions
shell();

// 3. the HTTP client's settings and hooks; the catalogue is a static table the client sends through
setHttpDeps({
  platform,
  baseUrl: config.apiUrl,
  storeToken: () => store.token,
  clearSignIn: () => store.CLEAR_TOKEN(),
  relaunchLogin: () => nav.relaunch(routes.login()),
});

app.mount('#app');
