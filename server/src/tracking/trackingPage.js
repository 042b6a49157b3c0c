// The tracking page's own script: it draws the job's steps and its map, and asks for the job's state every few
// seconds. Every text from the server goes in as text, never as markup.
(() => {
  const L = window.L;
  const query = new URLSearchParams(location.search);
  // A missing parameter becomes an empty string, so the address below is still well formed and the
  // server decides how to refuse it.
  const job = query.get('job') ?? '';
  const token = query.get('token') ?? '';
  const stateAddress = `/tracking/jobs/${encodeURIComponent(job)}?token=${encodeURIComponent(token)}`;
  const POLL_MS = 3000;

  // Only our own pictures or https ones; anything else keeps Leaflet's default marker.
  function iconFrom(key) {
    const address = query.get(key) ?? '';
    // A leading "//" is excluded because browsers read it as another host, not as a path here.
    // "/assets/driver.svg" passes and "//host/driver.svg" does not.
    const usable = (address.startsWith('/') && !address.startsWith('//')) || address.startsWith('https://');
    return usable ? L.icon({ iconUrl: address, iconSize: [36, 36], iconAnchor: [18, 34] }) : new L.Icon.Default();
  }

  L.Icon.Default.imagePath = '/tracking/leaflet/images/';
  const map = L.map('tv-map', { zoomControl: false, attributionControl: false });
  L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
  const markers = {};

  function place(name, point, icon, title) {
    // A place without a point loses its marker, as the driver does once the job is cancelled.
    // Deleting the entry lets a later point create a new one.
    if (!point) {
      markers[name]?.remove();
      delete markers[name];
      return;
    }
    const at = [point.latitude, point.longitude];
    // An existing marker is only moved, so its icon and title stay those of the first call.
    if (markers[name]) markers[name].setLatLng(at);
    else markers[name] = L.marker(at, { icon, title, alt: title }).addTo(map);
  }

  function drawSteps(state) {
    const list = document.getElementById('tv-steps');
    // The last done step is the current one: done, done, open, open gives 1. With none done it is
    // -1, which matches no item.
    const current = state.steps.map((step) => step.done).lastIndexOf(true);
    list.replaceChildren(
      ...state.steps.map((step, index) => {
        const item = document.createElement('li');
        item.textContent = step.label;
        if (step.done) item.className = 'done';
        if (index === current) item.setAttribute('aria-current', 'step');
        return item;
      }),
    );
  }

  let framed = false;
  function draw(state) {
    document.getElementById('tv-order-number').textContent = state.orderNumber;
    document.getElementById('tv-slot').textContent = state.slot ? `Entrega: ${state.slot}` : '';
    document.getElementById('tv-cancelled').hidden = !state.cancelled;
    drawSteps(state);
    place('store', state.store, iconFrom('storeIcon'), state.store.name);
    place('destination', state.destination, iconFrom('stepGoingToDestinationIcon'), 'Destino');
    place('driver', state.driver, iconFrom('driverIcon'), 'Conductor');
    // The view is framed on the first state only, so later polls do not undo the viewer's panning
    // or zooming.
    if (!framed) {
      framed = true;
      const points = [state.store, state.destination].filter(Boolean).map((p) => [p.latitude, p.longitude]);
      if (points.length > 1) map.fitBounds(points, { padding: [40, 40] });
      else map.setView(points[0], 15);
    }
  }

  async function refresh() {
    try {
      const answer = await fetch(stateAddress, { cache: 'no-store' });
      if (answer.ok) draw(await answer.json());
    } catch {
      // The next poll tries again.
    }
    // The next poll is timed from the end of this one, so slow answers never overlap.
    setTimeout(refresh, POLL_MS);
  }

  // Leaflet remembers its container's size and must be told when that changes.
  new ResizeObserver(() => map.invalidateSize()).observe(document.getElementById('tv-map'));
  void refresh();
})();
