// The first card's floor: the five summaries one after another in the app's order, asked from
// navigation start, and the first game's texts written as plain elements once the last has answered.
(function () {
  const files = [
    'drawsblock.millypiyango.json',
    'drawsblock.saysaloto.json',
    'drawsblock.superloto.json',
    'drawsblock.sanstopu.json',
    'drawsblock.onnumara.json',
  ];
  const answers = [];
  function ask(i) {
    if (i === files.length) return Promise.resolve();
    return fetch('/sisalsans/' + files[i], { cache: 'no-store' })
      .then(function (response) {
        return response.json();
      })
      .then(function (json) {
        answers.push(json);
        return ask(i + 1);
      });
  }
  function line(text, timing) {
    const div = document.createElement('div');
    if (timing) div.setAttribute('elementtiming', timing);
    div.textContent = text;
    return div;
  }
  ask(0).then(function () {
    const milli = answers[0];
    const lira = String(Math.round(Number(milli.jackpotTotal))).slice(0, -2);
    const card = document.getElementById('card');
    card.append(
      line('Milli Piyango'),
      line(milli.latestDrawDate + ' ' + milli.latestDrawTime),
      line(lira.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ' TL', 'card'),
    );
  });
})();
