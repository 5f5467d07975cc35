// The floor: the least a Vue page built and served like the app can cost.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
