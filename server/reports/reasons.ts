// The reasons a user can give when reporting someone, in the order the report page lists them.
export const REPORT_REASONS = [
  '资料虚假，冒用他人照片',
  '线下爽约，临时放鸽子',
  '言语骚扰或辱骂他人',
  '索要钱财或推销产品',
  '发布色情低俗内容',
  '其他违规行为',
] as const;
