// The countdown's floor: days, hours, minutes and seconds in plain elements; once a second the
// digits that changed are written and slide in from below for 300 ms, and nothing runs between.
(function () {
  var LINE = 40;
  var startedAt = Date.now();
  var leftAtStart = 6 * 86400e3 + 3 * 3600e3;
  var box = document.getElementById('countdown');
  var titles = [' GÜN ', ' SAAT ', ' DAKİKA ', ' SANİYE'];
  var slots = [];
  titles.forEach(function (title) {
    for (var d = 0; d < 2; d += 1) {
      var slot = document.createElement('span');
      slot.className = 'slot';
      var digit = document.createElement('span');
      digit.className = 'digit';
      slot.append(digit);
      box.append(slot);
      slots.push({ digit: digit, shown: '' });
    }
    box.append(document.createTextNode(title));
  });
  function digits() {
    var s = Math.max(0, Math.floor((leftAtStart - Math.round((Date.now() - startedAt) / 1000) * 1000) / 1000));
    var parts = [Math.floor(s / 86400), Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
    return parts
      .map(function (n) {
        return String(n).padStart(2, '0');
      })
      .join('');
  }
  function tick() {
    var next = digits();
    slots.forEach(function (slot, i) {
      if (slot.shown === next[i]) return;
      slot.shown = next[i];
      slot.digit.textContent = next[i];
      slot.digit.animate(
        [{ transform: 'translateY(' + LINE + 'px)', easing: 'cubic-bezier(0.33, 1, 0.68, 1)' }, { transform: 'translateY(0)' }],
        300,
      );
    });
  }
  tick();
  setInterval(tick, 1000);
})();
