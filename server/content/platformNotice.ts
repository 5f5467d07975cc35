// The notice behind the me tab's bell: rich text the operators write.
export const PLATFORM_NOTICE = `<h3 style="text-align:center">Tandimo平台公告</h3>
<p>亲爱的用户，欢迎来到Tandimo！为了让每一次线上约、线下聚都安全愉快，请留意以下事项：</p>
<ol>
<li>首次报名聚会前请完成<strong>实名认证</strong>与<strong>真人视频认证</strong>。</li>
<li>聚会费用由平台托管，聚会结束且双方确认后才会结算给发布者。</li>
<li>请勿私下转账，平台工作人员不会向你索要验证码或密码。</li>
<li>遇到违规行为，可在“我的—聚会违法举报”中提交，我们会在24小时内处理。</li>
</ol>
<p style="color:#8a6000">圣诞周末聚会季火热进行中，发布聚会即可参与置顶活动！</p>`;
