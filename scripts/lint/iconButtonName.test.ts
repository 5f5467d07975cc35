import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import rule from './iconButtonName.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } });
const sfc = (template: string) => `<template>${template}</template>`;

tester.run('icon-button-name', rule, {
  valid: [
    sfc('<button aria-label="分享"><tdmIcon name="fenxiang" /></button>'),
    sfc('<button :aria-label="label"><TdmIcon name="x" /></button>'),
    sfc('<button aria-labelledby="t"><tdmIcon name="x" /></button>'),
    sfc('<button><tdmIcon name="check" />确定</button>'),
    sfc('<button><tdmIcon name="x" /><span>{{ text }}</span></button>'),
    sfc('<div><tdmIcon name="x" /></div>'),
  ],
  invalid: [
    sfc('<button type="button"><tdmIcon name="fenxiang" /></button>'),
    sfc('<button><span class="disc"><TdmIcon name="wechat" /></span></button>'),
    sfc('<div role="button" tabindex="0"><tdmIcon name="camera" /></div>'),
    sfc('<van-button><tdm-icon name="x" /></van-button>'),
  ].map((code) => ({ code, errors: [{ messageId: 'missing' }] })),
});
