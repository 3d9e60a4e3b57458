// The month list's floor: the month file (`ask`) asked at navigation start and every draw written
// as a plain card (date, numbers, a "Detay" button), newest first, in one go.
(function () {
  const path = new URLSearchParams(location.search).get('ask');
  fetch(path, { cache: 'no-store' })
    .then(function (response) {
      return response.json();
    })
    .then(function (draws) {
      const list = document.getElementById('list');
      const cards = draws.slice().reverse().map(function (draw, i) {
        const card = document.createElement('div');
        card.className = 'card';
        const date = document.createElement('div');
        date.textContent = String(draw.drawDate) + ' · ' + String(draw.drawnNr) + '. çekiliş';
        const balls = document.createElement('div');
        (draw.drawNumbers || []).forEach(function (n) {
          const ball = document.createElement('span');
          ball.className = 'ball';
          ball.textContent = String(n);
          balls.append(ball);
        });
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = 'Detay';
        // The top card, at the top of the page: painted with the whole list, which is written in one go.
        if (i === 0) date.setAttribute('elementtiming', 'month');
        card.append(date, balls, button);
        return card;
      });
      list.append.apply(list, cards);
    });
})();
