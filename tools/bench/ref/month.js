// The month list's floor: the month file (`ask`) asked at navigation start and every draw written
// as a plain card with what the app's card shows (its draw number, its date and time, the main
// numbers with the jolly and SüperStar balls, a "Detay" button), newest first, in one go.
// With `at=click` the page is first up with that list, as the app's page is before another month
// is picked, and the button asks for the second file (`ask` again) and writes the list anew.
(function () {
  const query = new URLSearchParams(location.search);
  const paths = query.getAll('ask');
  const text = function (parent, className, value) {
    const element = document.createElement('div');
    element.className = className;
    element.textContent = value;
    parent.append(element);
    return element;
  };
  // The app writes the operator's dd/mm/yyyy as mm/dd/yyyy.
  const date = function (value) {
    return value.length < 6 ? value : value.slice(3, 5) + '/' + value.slice(0, 2) + '/' + value.slice(6);
  };
  const cardOf = function (draw) {
    const card = document.createElement('div');
    card.className = 'card';
    const top = document.createElement('div');
    top.className = 'top';
    const lines = document.createElement('div');
    lines.className = 'lines';
    text(lines, 'line', 'Çekiliş No : ' + String(draw.drawnNr));
    text(lines, 'line', date(String(draw.drawDate)) + ' - ' + String(draw.drawTime));
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Detay';
    top.append(lines, button);
    const balls = document.createElement('div');
    balls.className = 'balls';
    (draw.drawNumbers || []).forEach(function (n) {
      text(balls, 'ball', String(n));
    });
    if (draw.numberJolly && draw.numberJolly.length > 0) text(balls, 'ball jolly', String(draw.numberJolly[0]));
    if (draw.superstar && draw.superstar.length > 0) text(balls, 'ball superstar', String(draw.superstar[0]));
    card.append(top, balls);
    return card;
  };
  // The top card's draw number, at the top of the page, is painted with the whole list, which is
  // written in one go.
  const load = function (path, timing) {
    return fetch(path, { cache: 'no-store' })
      .then(function (response) {
        return response.json();
      })
      .then(function (draws) {
        const cards = draws.slice().reverse().map(cardOf);
        if (cards.length > 0) cards[0].querySelector('.line').setAttribute('elementtiming', timing);
        const list = document.getElementById('list');
        list.replaceChildren.apply(list, cards);
      });
  };
  if (query.get('at') !== 'click') {
    load(paths[0], 'month');
    return;
  }
  document.addEventListener('DOMContentLoaded', function () {
    load(paths[0], 'ready').then(function () {
      const button = document.getElementById('open');
      button.hidden = false;
      button.addEventListener('click', function () {
        load(paths[1] || paths[0], 'month');
      });
    });
  });
})();
