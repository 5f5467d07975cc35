/** what a screen says when its content did not arrive (no reply, an error page, a time-out) */
export const LOAD_FAILED_TEXT = '网络不给力，内容没有加载出来';
export const RETRY_TEXT = '重试';
