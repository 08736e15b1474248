package com.pellistra.gallery;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
