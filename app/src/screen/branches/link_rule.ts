// The branch description is server HTML shown in a sandboxed frame with an opaque origin, so the page
// cannot watch its navigations. This script runs inside the frame (the page's policy allows exactly this
// text by its hash) and hands every link but one to a place on the same page over to the page, which
// decides where it may go (the controller's link rule); the frame itself never follows a link. It must
// stay free of anything the build would alter.

/** Type of the message the frame posts for a link. */
export const LINK_MESSAGE = 'tarnis-link';

export const LINK_RULE_SCRIPT =
  "document.addEventListener('click',function(e){var t=e.target;" +
  "var a=t&&t.closest?t.closest('a[href],area[href]'):null;" +
  "if(!a||String(a.getAttribute('href')).charAt(0)==='#')return;e.preventDefault();" +
  "parent.postMessage({type:'tarnis-link',url:String(a.href)},'*');},true);";

/** The description with the link rule appended; an absent description shows the text null. */
export function withLinkRule(html: string | undefined): string {
  return `${html ?? 'null'}<script>${LINK_RULE_SCRIPT}</script>`;
}
