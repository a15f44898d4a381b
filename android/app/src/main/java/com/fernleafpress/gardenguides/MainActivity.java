package com.fernleafpress.gardenguides;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
