// The countdown's floor: days, hours, minutes and seconds in plain elements; once a second the
// digits that changed are written and slide in from below for 300 ms, and nothing runs between.
(function () {
  const LINE = 40;
  const startedAt = Date.now();
  const leftAtStart = 6 * 86400e3 + 3 * 3600e3;
  const box = document.getElementById('countdown');
  const titles = [' GÜN ', ' SAAT ', ' DAKİKA ', ' SANİYE'];
  const slots = [];
  titles.forEach(function (title) {
    for (let d = 0; d < 2; d += 1) {
      const slot = document.createElement('span');
      slot.className = 'slot';
      const digit = document.createElement('span');
      digit.className = 'digit';
      slot.append(digit);
      box.append(slot);
      slots.push({ digit: digit, shown: '' });
    }
    box.append(document.createTextNode(title));
  });
  function digits() {
    const s = Math.max(0, Math.floor((leftAtStart - Math.round((Date.now() - startedAt) / 1000) * 1000) / 1000));
    const parts = [Math.floor(s / 86400), Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
    return parts
      .map(function (n) {
        return String(n).padStart(2, '0');
      })
      .join('');
  }
  function tick() {
    const next = digits();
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
