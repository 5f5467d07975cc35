/** The tab bar's four tabs, by tab index; their pages are the page map's rows flagged with that index. */
export const tabItems = [
  {
    text: '首页',
    icon: new URL('../static/img/tabbar/icon_tab1.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab2.svg', import.meta.url).href,
  },
  {
    text: '聚会',
    icon: new URL('../static/img/tabbar/icon_tab3.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab4.svg', import.meta.url).href,
  },
  {
    text: '发现',
    icon: new URL('../static/img/tabbar/icon_tab5.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab6.svg', import.meta.url).href,
  },
  {
    text: '我的',
    icon: new URL('../static/img/tabbar/icon_tab7.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab8.svg', import.meta.url).href,
  },
] as const;

export const midButtonIcon = new URL('../static/img/tabbar/icon_tab9.svg', import.meta.url).href;
