// The inbox list without reloads: new leads appear within 15 s, a status or a manager changes as
// soon as it is picked, with a line that confirms it. A file of its own, so the page's
// Content-Security-Policy can forbid inline scripts.
(function () {
  "use strict";
  var POLL_MS = 15000;
  document.documentElement.classList.add("js");

  // The confirmation of a change is shown once: a reload or a refresh does not show it again.
  var here = new URL(location.href);
  if (here.searchParams.has("saved")) {
    here.searchParams.delete("saved");
    here.searchParams.delete("lead");
    history.replaceState(null, "", here.pathname + here.search + here.hash);
  }

  function notify(text) {
    var notice = document.getElementById("notice");
    if (notice) notice.textContent = text;
  }

  function region() {
    return document.getElementById("leads");
  }

  // While a manager is working in the list, it is left as it is.
  function busy(list) {
    var active = document.activeElement;
    return !!active && list.contains(active) && /^(SELECT|INPUT|TEXTAREA|BUTTON)$/.test(active.tagName);
  }

  function announce(list) {
    var live = document.getElementById("leads-news");
    var total = list.querySelector("[data-total]");
    if (live && total) live.textContent = total.textContent;
  }

  function refresh(force) {
    var list = region();
    if (!list) return Promise.resolve();
    // Marked as the page's own refresh: it keeps nobody signed in who has left the page open.
    return fetch(location.href, { credentials: "same-origin", cache: "no-store", headers: { accept: "text/html", "x-inbox-refresh": "1" } })
      .then(function (res) {
        if (res.status === 401) {
          location.reload();
          return;
        }
        if (!res.ok) return;
        return res.text().then(function (text) {
          var doc = new DOMParser().parseFromString(text, "text/html");
          var next = doc.getElementById("leads");
          var current = region();
          if (!next || !current) return;
          if (!force && (next.getAttribute("data-stamp") === current.getAttribute("data-stamp") || busy(current))) return;
          current.setAttribute("data-stamp", next.getAttribute("data-stamp") || "");
          var nodes = Array.from(next.childNodes).map(function (node) {
            return document.importNode(node, true);
          });
          current.replaceChildren.apply(current, nodes);
          document.title = doc.title;
          announce(current);
        });
      })
      .catch(function () {
        // Offline for a moment: the next poll tries again.
      });
  }

  document.addEventListener("change", function (event) {
    var select = event.target;
    if (!(select instanceof HTMLSelectElement) || !select.hasAttribute("data-autosubmit")) return;
    var form = select.form;
    var list = region();
    if (!form) return;
    // Outside the list (a lead's own page) the page itself is reloaded by the form.
    if (!list) {
      form.requestSubmit();
      return;
    }
    fetch(form.action, {
      method: "POST",
      credentials: "same-origin",
      body: new URLSearchParams(new FormData(form)),
      redirect: "manual",
    })
      .then(function (res) {
        if (res.type !== "opaqueredirect" && !res.ok) throw new Error(String(res.status));
        var picked = select.options[select.selectedIndex];
        notify((form.getAttribute("data-confirm") || "") + " " + (picked ? picked.text : ""));
        select.blur();
        return refresh(true);
      })
      .catch(function () {
        notify(list.getAttribute("data-failed") || "");
      });
  });

  setInterval(function () {
    refresh(false);
  }, POLL_MS);
})();
