// A pushed page's floor: the page's requests (`ask`, one after another, as the app makes them)
// fired at the click, and their first texts written as plain elements once the last has answered.
(function () {
  const query = new URLSearchParams(location.search);
  const paths = query.getAll('ask');
  const timing = query.get('timing') || 'page';
  document.getElementById('open').addEventListener('click', function () {
    const texts = [];
    paths
      .reduce(function (chain, path) {
        return chain
          .then(function () {
            return fetch(path, { cache: 'no-store' });
          })
          .then(function (response) {
            return response.text();
          })
          .then(function (text) {
            texts.push(text.slice(0, 60));
          });
      }, Promise.resolve())
      .then(function () {
        const page = document.getElementById('page');
        texts.forEach(function (text, i) {
          const div = document.createElement('div');
          if (i === 0) div.setAttribute('elementtiming', timing);
          div.textContent = text;
          page.append(div);
        });
      });
  });
})();
