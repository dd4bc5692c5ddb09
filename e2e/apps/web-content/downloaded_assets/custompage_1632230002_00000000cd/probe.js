// Tries to reach the app from inside content; each line of #results is "<attempt>: <outcome>".
function attempt(name, run) {
  var outcome;
  // The String() call sits inside the try, so a value that cannot be turned into text also counts
  // as blocked. A plain null still counts as reached: a key that is not there gives "app storage:
  // reached null".
  try { outcome = 'reached ' + String(run()); } catch (e) { outcome = 'blocked'; }
  var li = document.createElement('li');
  li.textContent = name + ': ' + outcome;
  document.getElementById('results').appendChild(li);
}
window.addEventListener('DOMContentLoaded', function () {
  attempt('app storage', function () { return window.parent.localStorage.getItem('pelmora.probe.secret'); });
  attempt('own storage', function () { return window.localStorage.length; });
  attempt('cookies', function () { return document.cookie; });
  attempt('app document', function () { return window.parent.document.title; });
  attempt('top document', function () { return window.top.document.body.innerHTML.length; });
  document.getElementById('escape').addEventListener('click', function () {
    // "reached asked" tells only that the assignment did not throw, not that the top window left.
    attempt('top navigation', function () { window.top.location.href = 'https://evil.test/'; return 'asked'; });
  });
});
