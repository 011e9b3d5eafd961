/*
 * Shows a map with a search field above it and draws hotspots around the phone or around a chosen
 * place. One mount effect creates the map, loads the images and registers a style handler; that
 * handler adds the sources and layers, checks the location permission, flies to the stored
 * position and fills in the hotspots. Typing feeds a place search whose results appear over the
 * map, and choosing one moves the camera and replaces the data of the same hotspot source. Much of
 * this is asynchronous, so flags cleared on unmount are checked before late answers touch the map.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputBase, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { HomeAppBar, userIconUrl } from '../../component/HomeAppBar';
import { showSnackBar } from '../../component/snackbar';
import { settings } from '../../config/settings';
import { Endpoint } from '../../cloud/Endpoint';
import type { JsonObject } from '../../models/json';
import { GlobalStorage } from '../../models/GlobalStorage';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { log } from '../../platform/log';
import { permissions } from '../../platform/permissions';
import {
  hotspotCollection,
  hotspotLayers,
  hotspotSource,
  userCollection,
  userLayer,
  type FeatureCollection,
} from './hotspotGeoJson';
import { mapPlatform, type MapView } from './mapView';
import { PlaceSearch, type Place } from './placeSearch';

/**
 * Receives the index of the tab to open; the avatar in the bar passes 4.
 */
export interface DiscoverProps {
  onItemTapped: (index: number) => void;
}

/** Location service on and permission given (asked for once when denied); else a snack bar and false. */
export async function handleLocationPermission(): Promise<boolean> {
  const { enabled } = await permissions.isLocationServiceEnabled();
  if (!enabled) {
    showSnackBar('Location services are disabled. Please enable the services');
    return false;
  }
  let { status } = await permissions.checkLocation();
  if (status === 'denied') {
    status = (await permissions.requestLocation()).status;
    if (status === 'denied' || status === 'deniedForever') {
      showSnackBar('Location permissions are denied');
      return false;
    }
  }
  return true;
}

/**
 * Turns the callback of the endpoint into a promise. A failed request, a missing list and an empty
 * list all resolve to undefined, so callers have a single "nothing to show" case and leave the
 * map's present data alone.
 */
function hotspotsInRange(latitude: number, longitude: number): Promise<JsonObject[] | undefined> {
  return new Promise((resolve) => {
    void Endpoint.getHotspotsInRange(
      (ok, hotspots) => resolve(ok && hotspots && hotspots.length > 0 ? hotspots : undefined),
      latitude,
      longitude,
    );
  });
}

/**
 * The map tab: the network's hotspots around the user, clustered, with the user's position and a
 * place search. The map, its style objects and the place search live for as long as the tab
 * is shown; leaving the tab ends them.
 */
export function Discover({ onItemTapped }: DiscoverProps) {
  const [text, setText] = useState('');
  const [searchResults, setSearchResults] = useState<Place[]>([]);
  const [userIcon, setUserIcon] = useState<string>();
  const container = useRef<HTMLDivElement>(null);
  // Kept in a ref because `choose` and the cleanup need the view the effect creates later, and
  // setting it need not render anything. It is undefined until the map exists and again after the
  // tab is left.
  const mapView = useRef<MapView | undefined>(undefined);
  const search = useRef<PlaceSearch | undefined>(undefined);
  // The counterpart of the effect's `alive` for `choose`, which lies outside the effect and cannot
  // see that variable.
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
    void (async () => {
      try {
        await GlobalStorage.instance.getUserData();
        const icon = await GlobalStorage.instance.getUserIcon();
        if (alive) setUserIcon(userIconUrl(icon));
      } catch (error) {
        log('Failed to read the stored user: ', error);
      }
    })();
    const platform = mapPlatform();
    // Stays undefined when the asset fails to load; the map then works without any marker for the
    // user.
    let userLocationIcon: Uint8Array | undefined;
    let userLayerAdded = false;

    // The hotspot source must already be on the style, so this runs only after the style objects
    // have been added.
    const showHotspots = (view: MapView, collection: FeatureCollection) => {
      view.setGeoJsonData(hotspotSource.id, collection);
      log('Hotspot features count: ', collection.features.length);
    };

    const onStyleLoaded = async (view: MapView) => {
      // The style objects come first, once per style load: a later answer only replaces data.
      const marker = await platform.loadAsset('assets/map_logo.png');
      log('Marker image size: ', `${marker.length} bytes`);
      // The tab may have been left during the await, in which case the cleanup has already removed
      // the view. The same check follows the later awaits for the same reason.
      if (!alive) return;
      const size = await view.addImage('hotspot-icon', marker);
      log('Decoded image: ', `${size.width} x ${size.height}`);
      log("Style has 'hotspot-icon': ", view.hasImage('hotspot-icon'));
      if (!alive) return;
      // The source starts empty so that the layers drawing from it can be added at once; hotspots
      // found later, here or through `choose`, only replace its data.
      view.addGeoJsonSource(hotspotSource.id, hotspotCollection([]), {
        cluster: hotspotSource.cluster,
        clusterRadius: hotspotSource.clusterRadius,
        clusterMaxZoom: hotspotSource.clusterMaxZoom,
      });
      for (const layer of hotspotLayers) view.addLayer(layer);
      // A newly loaded style no longer holds the user layer, so the flag is reset and the layer
      // can be added again. Without this a second style load would end with the three hotspot
      // layers only.
      userLayerAdded = false;

      if (!(await handleLocationPermission()) || !alive) return;
      const record = UserThreadSharedInfo.instance;
      const lat = record.latitude;
      const long = record.longitude;
      // Without a stored position the map keeps its initial view and an empty hotspot source.
      // Comparing with undefined lets a coordinate of 0 through.
      if (lat === undefined || long === undefined) return;
      // The map takes longitude first while the range request takes latitude first: latitude 3.139
      // and longitude 101.6869 become [101.6869, 3.139] here.
      view.flyTo([long, lat], 16, 1500);
      // Marks the phone while the request below runs. If that yields no hotspots the function
      // returns early and this annotation remains as the user's marker.
      if (userLocationIcon) view.createAnnotation([long, lat], userLocationIcon, 1.0);
      const hotspots = await hotspotsInRange(lat, long);
      if (!hotspots || !alive) return;
      showHotspots(view, hotspotCollection(hotspots));
      // The user layer added below shows the same position, so the interim annotation goes first
      // to avoid two markers.
      view.deleteAllAnnotations();
      // The source and image come before the layer that uses them, and the flag is set only once
      // the layer is in place.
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
        // The tab was left while the map was being created. The cleanup ran when the ref was still
        // empty, so the new view has to be removed here or it would outlive the tab.
        if (!alive) {
          view.remove();
          return;
        }
        mapView.current = view;
        // Has its own try so that a missing user icon is only logged and the style handler is
        // still registered.
        try {
          userLocationIcon = await platform.loadAsset('assets/currentlocation.png');
        } catch (error) {
          log('Error: ', error);
        }
        // Registered after the icon has been tried, so the handler sees its final value. The
        // handler's promise is not awaited by anyone, hence the catch: a failure in it ends in the
        // log instead of as an unhandled rejection.
        view.onStyleLoaded(() => {
          onStyleLoaded(view).catch((error: unknown) => log('Error: ', error));
        });
      } catch (error) {
        log('Error: ', error);
      }
    })();

    // The flags drop first, so answers still under way find the tab gone before the search is
    // stopped and the map removed.
    return () => {
      alive = false;
      live.current = false;
      placeSearch.stop();
      mapView.current?.remove();
      mapView.current = undefined;
    };
  }, []);

  // Typing and the clear button share this path; clearing passes the empty text, which also
  // empties the result list.
  const onSearchChanged = (value: string) => {
    setText(value);
    search.current?.changed(value);
  };

  const choose = (place: Place) => {
    const [long, lat] = place.coordinates;
    // Stops the search so that an answer still pending cannot reopen the list after the choice.
    search.current?.stop();
    mapView.current?.jumpTo([long, lat], 16);
    // Sets the field directly rather than through `onSearchChanged`, which would start a new
    // search for the chosen name.
    setText(place.place_name);
    setSearchResults([]);
    void hotspotsInRange(lat, long).then((hotspots) => {
      const view = mapView.current;
      // Reads the view when the answer arrives, not when the place was tapped. When nothing was
      // found, the hotspots already on the map stay.
      if (!hotspots || !view || !live.current) return;
      const collection = hotspotCollection(hotspots);
      view.setGeoJsonData(hotspotSource.id, collection);
      log('Hotspot features count: ', collection.features.length);
    });
  };

  // The result list is positioned over the map inside the relative box, so opening it does not
  // resize the map. Its keys include the index because two places may share the same name.
  return (
    <Box data-testid="discover" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HomeAppBar userIcon={userIcon} onAvatarTap={() => onItemTapped(4)} />
      <Box sx={{ px: 2, py: 1 }}>
        <Box
          sx={{
            height: 50,
            bgcolor: 'grey.100',
            borderRadius: 3,
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            gap: 1,
          }}
        >
          <SearchIcon sx={{ color: 'grey.600' }} />
          <InputBase
            value={text}
            onChange={(event) => onSearchChanged(event.target.value)}
            placeholder="Search a location"
            inputProps={{ 'aria-label': 'Search a location' }}
            sx={{ flex: 1 }}
          />
          {text !== '' && (
            <IconButton aria-label="Clear" size="small" onClick={() => onSearchChanged('')}>
              <ClearIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The map library makes its container position: relative; it fills the box by its size. */}
        <Box ref={container} data-testid="map" sx={{ width: '100%', height: '100%' }} />
        {searchResults.length > 0 && (
          <Paper
            role="listbox"
            aria-label="Places"
            elevation={4}
            sx={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              maxHeight: 200,
              overflowY: 'auto',
              borderRadius: 3,
              zIndex: 2,
            }}
          >
            {searchResults.map((place, index) => (
              <ButtonBase
                key={`${index}-${place.place_name}`}
                role="option"
                onClick={() => choose(place)}
                sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.5 }}
              >
                <Typography sx={{ fontSize: 14 }}>{place.place_name}</Typography>
              </ButtonBase>
            ))}
          </Paper>
        )}
      </Box>
    </Box>
  );
}

export default Discover;
