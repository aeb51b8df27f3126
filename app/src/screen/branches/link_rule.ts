// The branch description is server HTML shown in a sandboxed frame with an opaque origin, so the page
// cannot watch its navigations. This script runs inside the frame (the page's policy allows exactly this
// text by its hash) and hands every "tel:" link to the page, which opens the phone application; every
// other link is followed inside the frame as usual. It must stay free of anything the build would alter.

/** Type of the message the frame posts for a telephone link. */
export const LINK_MESSAGE = 'tarnis-tel-link';

export const LINK_RULE_SCRIPT =
  "document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;" +
  "if(!a||String(a.href).indexOf('tel:')<0)return;e.preventDefault();" +
  "parent.postMessage({type:'tarnis-tel-link',url:String(a.href)},'*');},true);";

/** The description with the link rule appended; an absent description shows the text null. */
export function withLinkRule(html: string | undefined): string {
  return `${html ?? 'null'}<script>${LINK_RULE_SCRIPT}</script>`;
}
