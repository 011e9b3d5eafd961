import { useEffect, useRef, useState, type RefObject } from 'react';
import { userIconUrl } from '../../component/HomeAppBar';
import { settings } from '../../config/settings';
import { Endpoint } from '../../cloud/Endpoint';
import type { JsonObject } from '../../models/json';
import { readStoredUserAndIcon } from '../../models/storedUserAndIcon';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { log } from '../../platform/log';
import { hotspotCollection, hotspotLayers, hotspotSource, userCollection, userLayer } from './hotspotGeoJson';
import { handleLocationPermission } from './locationPermission';
import { mapPlatform, type MapView } from './mapView';
import { PlaceSearch, type Place } from './placeSearch';

function hotspotsInRange(latitude: number, longitude: number): Promise<JsonObject[] | undefined> {
  return new Promise((resolve) => {
    void Endpoint.getHotspotsInRange(
      (ok, hotspots) => resolve(ok && hotspots && hotspots.length > 0 ? hotspots : undefined),
      latitude,
      longitude,
    );
  });
}

/** The permission, then the phone's position and the hotspots around it (asked for, not awaited). */
interface LookAround {
  granted: boolean;
  position?: [number, number];
  hotspots?: Promise<JsonObject[] | undefined>;
}

async function lookAround(): Promise<LookAround> {
  if (!(await handleLocationPermission())) return { granted: false };
  const { latitude: lat, longitude: long } = UserThreadSharedInfo.instance;
  if (lat === undefined || long === undefined) return { granted: true };
  return { granted: true, position: [long, lat], hotspots: hotspotsInRange(lat, long) };
}

function showHotspots(view: MapView, hotspots: JsonObject[]) {
  const collection = hotspotCollection(hotspots);
  view.setGeoJsonData(hotspotSource.id, collection);
  log('Hotspot features count: ', collection.features.length);
}

export interface DiscoverMap {
  /** The map's container. */
  container: RefObject<HTMLDivElement | null>;
  userIcon: string | undefined;
  /** The search field's text. */
  text: string;
  searchResults: Place[];
  onSearchChanged: (value: string) => void;
  /** A place picked from the results: the map jumps there and shows the hotspots around it. */
  choose: (place: Place) => void;
}

/**
 * The map tab's state: the map, its style objects and the place search live for as long as the
 * tab is shown; leaving the tab ends them.
 */
export function useDiscoverMap(): DiscoverMap {
  const [text, setText] = useState('');
  const [searchResults, setSearchResults] = useState<Place[]>([]);
  const [userIcon, setUserIcon] = useState<string>();
  const container = useRef<HTMLDivElement>(null);
  const mapView = useRef<MapView | undefined>(undefined);
  const search = useRef<PlaceSearch | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    // This run's own flag: a late answer of an earlier run never touches a later map.
    let alive = true;
    live.current = true;
    const placeSearch = new PlaceSearch((places) => {
      if (alive) setSearchResults(places);
    });
    search.current = placeSearch;
    // The stored user and avatar for the bar, not awaited.
    void readStoredUserAndIcon().then(({ icon }) => {
      if (alive) setUserIcon(userIconUrl(icon));
    });
    const platform = mapPlatform();
    let userLocationIcon: Uint8Array | undefined;
    let userLayerAdded = false;
    // The permission and the hotspots are asked for at once, while the map library and the style
    // load; the first style load uses their answers, a later one asks again.
    let early: Promise<LookAround> | undefined = lookAround();

    const onStyleLoaded = async (view: MapView) => {
      // The style objects come first, once per style load: a later answer only replaces data.
      const marker = await platform.loadAsset('assets/map_logo.png');
      log('Marker image size: ', `${marker.length} bytes`);
      if (!alive) return;
      const size = await view.addImage('hotspot-icon', marker);
      log('Decoded image: ', `${size.width} x ${size.height}`);
      log("Style has 'hotspot-icon': ", view.hasImage('hotspot-icon'));
      if (!alive) return;
      view.addGeoJsonSource(hotspotSource.id, hotspotCollection([]), {
        cluster: hotspotSource.cluster,
        clusterRadius: hotspotSource.clusterRadius,
        clusterMaxZoom: hotspotSource.clusterMaxZoom,
      });
      for (const layer of hotspotLayers) view.addLayer(layer);
      userLayerAdded = false;

      const around = early ?? lookAround();
      early = undefined;
      const { granted, position, hotspots: answer } = await around;
      if (!granted || !alive || !position || !answer) return;
      const [long, lat] = position;
      view.flyTo([long, lat], 16, 1500);
      if (userLocationIcon) view.createAnnotation([long, lat], userLocationIcon, 1.0);
      const hotspots = await answer;
      if (!hotspots || !alive) return;
      showHotspots(view, hotspots);
      view.deleteAllAnnotations();
      if (userLocationIcon && !userLayerAdded) {
        view.addGeoJsonSource('user-source', userCollection(long, lat));
        await view.addImage('user-icon', userLocationIcon);
        if (!alive) return;
        view.addLayer(userLayer);
        userLayerAdded = true;
      }
    };

    void (async () => {
      try {
        const element = container.current;
        if (!element) return;
        const view = await platform.createMap({
          container: element,
          styleUrl: settings.mapStyleUrl,
          center: [0, 0],
          zoom: 3,
        });
        if (!alive) {
          view.remove();
          return;
        }
        mapView.current = view;
        try {
          userLocationIcon = await platform.loadAsset('assets/currentlocation.png');
        } catch (error) {
          log('Error: ', error);
        }
        view.onStyleLoaded(() => {
          onStyleLoaded(view).catch((error: unknown) => log('Error: ', error));
        });
      } catch (error) {
        log('Error: ', error);
      }
    })();

    return () => {
      alive = false;
      live.current = false;
      placeSearch.stop();
      mapView.current?.remove();
      mapView.current = undefined;
    };
  }, []);

  const onSearchChanged = (value: string) => {
    setText(value);
    search.current?.changed(value);
  };

  const choose = (place: Place) => {
    const [long, lat] = place.coordinates;
    search.current?.stop();
    mapView.current?.jumpTo([long, lat], 16);
    setText(place.place_name);
    setSearchResults([]);
    void hotspotsInRange(lat, long).then((hotspots) => {
      const view = mapView.current;
      if (!hotspots || !view || !live.current) return;
      showHotspots(view, hotspots);
    });
  };

  return { container, userIcon, text, searchResults, onSearchChanged, choose };
}
